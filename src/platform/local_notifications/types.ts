/** Immediate local notifications. Showing an id that is still displayed replaces that one. */
export interface LocalNotifications {
  /** Prepares the service; asks no permission on Android (the settings page does). */
  initialize(): Promise<void>;
  /** Resolves once the platform has accepted the notification. */
  show(id: number, title: string, body: string): Promise<void>;
}
