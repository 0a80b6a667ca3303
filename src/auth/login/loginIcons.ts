// The few icons of the login screen, drawn inline so its first load needs no icon font.
// Stroke outlines on a 24 px grid, in the text colour.
export const LOGIN_ICONS = {
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z M4.5 20.5c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6',
  lock: 'M6 10.5h12a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1Z M8 10.5V7.5a4 4 0 0 1 8 0v3 M12 14.5v2.5',
  shield: 'M12 3 19 5.8V11c0 4.6-2.9 8.3-7 10-4.1-1.7-7-5.4-7-10V5.8L12 3Z M8.8 11.8l2.2 2.2 4.2-4.4',
  phone: 'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5Z M10.5 18.5h3',
  comment:
    'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5v-10Z M8 9.5h8 M8 12.5h5',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z M12 11v5.5 M12 7.6v.2',
  warning: 'M12 3.5 21.5 20h-19L12 3.5Z M12 9.5v5 M12 17.3v.2',
  replay: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3 M19.5 4.5v3.5H16',
  edit: 'M4 20h4L19 9a2.1 2.1 0 0 0-3-3L5 17v3Z M14 8l3 3',
  list: 'M6 3.5h12A1.5 1.5 0 0 1 19.5 5v14a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5Z M8 9l1.5 1.5L12 8 M14 9.5h2.5 M8 15l1.5 1.5L12 14 M14 15.5h2.5',
  manager:
    'M12 11.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z M4.5 21c.6-3.9 3.7-6.5 7.5-6.5s6.9 2.6 7.5 6.5 M12 14.5l-1.2 2.2L12 21l1.2-4.3-1.2-2.2Z',
} as const

export type LoginIconName = keyof typeof LOGIN_ICONS
