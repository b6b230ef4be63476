// Written by tools/tab-icons.mjs from the icon package; change the list there.

/** Icons a tab bar usually names, drawn without a request each; any other name is fetched by name. */
export const TAB_ICONS: Record<string, () => Promise<string>> = {
  // Each value is a function, so an icon's module is fetched only when loadTabIcons calls it, and
  // a second request for the same name reuses the first promise. The import paths are written out
  // in full so that the bundler can give each icon its own chunk.
  apps: () => import('./tab-icons/apps').then((m) => m.icon),
  'apps-outline': () => import('./tab-icons/apps-outline').then((m) => m.icon),
  briefcase: () => import('./tab-icons/briefcase').then((m) => m.icon),
  'briefcase-outline': () => import('./tab-icons/briefcase-outline').then((m) => m.icon),
  calendar: () => import('./tab-icons/calendar').then((m) => m.icon),
  'calendar-outline': () => import('./tab-icons/calendar-outline').then((m) => m.icon),
  chatbubbles: () => import('./tab-icons/chatbubbles').then((m) => m.icon),
  'chatbubbles-outline': () => import('./tab-icons/chatbubbles-outline').then((m) => m.icon),
  'document-text': () => import('./tab-icons/document-text').then((m) => m.icon),
  'document-text-outline': () => import('./tab-icons/document-text-outline').then((m) => m.icon),
  // The key must equal the icon text of the init record's tab exactly, as it is both what
  // isBundledIcon looks up and the name the drawing is registered under. The filled and outline
  // forms are separate entries: loading grid does not load grid-outline.
  grid: () => import('./tab-icons/grid').then((m) => m.icon),
  'grid-outline': () => import('./tab-icons/grid-outline').then((m) => m.icon),
  home: () => import('./tab-icons/home').then((m) => m.icon),
  'home-outline': () => import('./tab-icons/home-outline').then((m) => m.icon),
  notifications: () => import('./tab-icons/notifications').then((m) => m.icon),
  'notifications-outline': () => import('./tab-icons/notifications-outline').then((m) => m.icon),
  people: () => import('./tab-icons/people').then((m) => m.icon),
  'people-outline': () => import('./tab-icons/people-outline').then((m) => m.icon),
  person: () => import('./tab-icons/person').then((m) => m.icon),
  'person-outline': () => import('./tab-icons/person-outline').then((m) => m.icon),
  // A name without an entry here is shown by TabPage at once, without waiting for the bundled
  // icons.
  settings: () => import('./tab-icons/settings').then((m) => m.icon),
  'settings-outline': () => import('./tab-icons/settings-outline').then((m) => m.icon),
  'shield-checkmark': () => import('./tab-icons/shield-checkmark').then((m) => m.icon),
  'shield-checkmark-outline': () =>
    import('./tab-icons/shield-checkmark-outline').then((m) => m.icon),
};
