/** What the app sends its service worker at launch, while online: make every precached file present and whole. */
export const restoreMessage = 'siulara-restore-precache';
