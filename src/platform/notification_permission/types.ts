/** What the platform answered about posting notifications. */
export type NotificationPermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional'
  | 'undetermined';

export interface NotificationPermissionPort {
  /** Asks for the permission; the platform prompts only while the user has not decided. */
  request(): Promise<NotificationPermissionStatus>;
  /** The current answer, without prompting. */
  status(): Promise<NotificationPermissionStatus>;
  /** Opens this app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}
