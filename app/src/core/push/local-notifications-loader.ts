/** The local notifications in a chunk of their own, for code that the first screen loads. */
export const loadLocalNotifications = () => import('./local-notifications');
