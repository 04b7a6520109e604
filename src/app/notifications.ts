// Start-up steps 3 and 4: the local-notification plug-in and push messaging.
// Placeholder until the notification members are built.

export async function createNotificationPlugin(): Promise<void> {}

export async function setupFirebaseMessaging(): Promise<void> {}
