/*
 * Maps icon names to SVG path data in two optional lists: `line` for strokes and `fill` for solid
 * shapes, so an icon may use either or both. The coordinates stay between 2 and 22 on both axes,
 * and a new icon should keep to that range to match the others in size. Full circles are written
 * as two half arcs, because SVG leaves out an arc that ends where it starts. Dots are strokes half
 * a unit long, such as `v.5`. Some shapes are repeated on purpose: `bookmark` and `bookmarkFilled`
 * share one path, and `collection` and `trailers` differ only in their fill.
 */
import type { IconDrawing } from '@/components/BaseIcon.vue'

/** The title page's icons, drawn by `BaseIcon`: outlined paths, and paths filled with the text colour. */
export const TITLE_ICONS = {
  info: { line: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 11v6', 'M12 7.5v.5'] },
  download: { line: ['M4 15v5h16v-5', 'M12 4v11', 'M7.5 10.5L12 15l4.5-4.5'] },
  subtitle: { line: ['M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z', 'M7 11h3', 'M12.5 11H17', 'M7 15h6', 'M15.5 15H17'] },
  comments: { line: ['M3 4h12v9H8l-3 3v-3H3z', 'M18 8h3v9h-2v3l-3-3h-5v-2'] },
  list: { line: ['M8 6h12', 'M8 12h12', 'M8 18h12', 'M4 6h.5', 'M4 12h.5', 'M4 18h.5'] },
  collection: {
    line: ['M3 9h18v11H3z', 'M3 9l1.5-5h15L21 9', 'M8 4l-1 5', 'M14 4l-1 5'],
    fill: ['M12 11.5l1.2 2.3 2.5.4-1.8 1.7.4 2.5-2.3-1.2-2.3 1.2.4-2.5-1.8-1.7 2.5-.4z'],
  },
  trailers: { line: ['M3 9h18v11H3z', 'M3 9l1.5-5h15L21 9', 'M8 4l-1 5', 'M14 4l-1 5'], fill: ['M10 12v6l5-3z'] },
  gallery: { line: ['M7 3h14v14', 'M3 7h14v14H3z', 'M3 18l4-4 3 3 2-2 5 5'] },
  related: { line: ['M7 3h14v12', 'M3 7h14v14H3z', 'M6 7v14', 'M14 7v14'] },
  articles: { line: ['M4 4h14v16H6a2 2 0 0 1-2-2z', 'M18 8h2v10a2 2 0 0 1-2 2', 'M7 8h8', 'M7 12h8', 'M7 16h5'] },
  play: { fill: ['M8 5v14l11-7z'] },
  playSettings: {
    line: ['M12 2.5v2', 'M12 19.5v2', 'M2.5 12h2', 'M19.5 12h2', 'M5.3 5.3l1.4 1.4', 'M17.3 17.3l1.4 1.4', 'M5.3 18.7l1.4-1.4', 'M17.3 6.7l1.4-1.4', 'M12 5.5a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z'],
    fill: ['M10.5 9.5v5l4-2.5z'],
  },
  bookmark: { line: ['M6 3h12v18l-6-4-6 4z'] },
  bookmarkFilled: { fill: ['M6 3h12v18l-6-4-6 4z'] },
  bookmarkPlus: { line: ['M6 3h12v18l-6-4-6 4z', 'M12 7v6', 'M9 10h6'] },
  bookmarkRemove: { line: ['M6 3h12v18l-6-4-6 4z', 'M9.5 7.5l5 5', 'M14.5 7.5l-5 5'] },
  listPlus: { line: ['M3 6h12', 'M3 11h12', 'M3 16h7', 'M18 12v8', 'M14 16h8'] },
  warning: { line: ['M12 3l10 18H2z', 'M12 10v5', 'M12 18v.5'] },
  microphone: { line: ['M9 6a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0z', 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5V21'] },
  chevronDown: { line: ['M6 9l6 6 6-6'] },
  bin: { line: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'] },
  plus: { line: ['M12 5v14', 'M5 12h14'] },
  person: { fill: ['M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8z', 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z'] },
  film: { line: ['M4 4h16v16H4z', 'M8 4v16', 'M16 4v16', 'M4 8h4', 'M4 12h4', 'M4 16h4', 'M16 8h4', 'M16 12h4', 'M16 16h4'] },
  calendar: { line: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5'] },
  tag: { line: ['M3 12V4h8l10 10-8 8z', 'M7.5 7.5v.5'] },
  shield: { line: ['M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M9 12l2 2 4-4'] },
  globe: { line: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M3 12h18', 'M12 3c3 3 3 15 0 18', 'M12 3c-3 3-3 15 0 18'] },
  language: { line: ['M4 5h9', 'M8.5 3v2', 'M11 5c-1 5-4 8-7 9', 'M6 9c1.5 2.5 3.5 4 6 5', 'M13 21l4-9 4 9', 'M14.5 18h5'] },
  clock: { line: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7v5l3 2'] },
  broadcast: { line: ['M12 11v.5', 'M8.5 14.5a5 5 0 0 1 0-7', 'M15.5 7.5a5 5 0 0 1 0 7', 'M5.5 17.5a9 9 0 0 1 0-13', 'M18.5 4.5a9 9 0 0 1 0 13', 'M12 12v9'] },
  text: { line: ['M4 6h16', 'M4 10h16', 'M4 14h16', 'M4 18h10'] },
  key: { line: ['M8 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M11 11l9-8', 'M16 7l3 3', 'M14 9l2 2'] },
} satisfies Record<string, IconDrawing>

/**
 * The union of the exact keys above, so a misspelled icon name fails type checking and a new entry
 * extends the type by itself. This relies on `satisfies`, which checks each drawing but keeps the
 * literal keys; annotating the constant as `Record<string, IconDrawing>` would widen this type to
 * plain `string`.
 */
export type TitleIconName = keyof typeof TITLE_ICONS
