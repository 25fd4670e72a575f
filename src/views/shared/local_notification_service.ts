// The layout keeps this name among the shared pieces; the code is the domain core's.
export * from '../../Services/alerts/local_notification_service';
