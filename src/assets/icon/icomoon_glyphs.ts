// The app's icon font "icomoon": code points, and the glyphs the first paint draws (the bottom
// bar and the menu button). The rest of the table (icomoon_glyph_table.ts) loads on demand.
// Drawings come from ionicons (MIT licence, (c) Ionic) except the logo mark and the
// wordmark, which are our own. Each shape fills with currentColor unless it strokes.

export type GlyphShapeTag = 'path' | 'circle' | 'rect' | 'ellipse'

/** One SVG element of a glyph; attribute names are React's. */
export type GlyphShape = readonly [GlyphShapeTag, Readonly<Record<string, string | number>>]

/**
 * One glyph's drawing as plain data: a box and the SVG elements inside it, with no markup and no
 * size on screen. The record doesn't hold its own code point; in startUpGlyphs that is the map
 * key, so an entry moved under another key draws the wrong icon without a type error.
 * placeholderGlyph has the same form but sits outside the map, which lets a caller draw it exactly
 * like a found glyph. The fields are readonly because these are module-level objects that every
 * reader shares; that check exists only at compile time.
 */
export interface IcomoonGlyph {
  /**
   * In startUpGlyphs this equals the key that has the same code point in Icomoon: the entry under
   * 0xe902 is 'menu', and Icomoon.menu is 0xe902. The type is a plain string, so the compiler
   * doesn't hold the two together, and renaming one means renaming the other by hand.
   * 'placeholder' has no counterpart in Icomoon, because that drawing stands for no code point.
   */
  readonly name: string
  /** The drawing's box; most glyphs are square, the wordmark is wide. */
  readonly viewBox: string
  /**
   * SVG paints in order, so a later shape covers an earlier one where they overlap. Coordinates
   * and stroke widths are in viewBox units and scale with the icon: the menu's strokeWidth of 48
   * in a box of 512 comes out at 48 * 24 / 512 = 2.25 pixels when the icon is drawn 24 pixels
   * wide. An outlined shape has to carry fill 'none' next to its stroke, otherwise its interior is
   * filled too. Attribute keys are plain strings to the compiler, so 'stroke-width' in place of
   * strokeWidth would still compile.
   */
  readonly shapes: readonly GlyphShape[]
}

/** The code points by what they show. */
export const Icomoon = {
  close: 0xe900,
  menu: 0xe902,
  homeActive: 0xe904,
  home: 0xe905,
  distance: 0xe907,
  map: 0xe908,
  searchActive: 0xe909,
  search: 0xe90a,
  address: 0xe97c,
  salesMail: 0xe97d,
  registerWithCompany: 0xe981,
  supportMail: 0xe982,
  contactMap: 0xe983,
  phone: 0xe985,
  website: 0xe987,
  mapActive: 0xe994,
  salary: 0xe995,
  easyForm: 0xe996,
  sendMail: 0xe997,
  uploadFiles: 0xe998,
  applyNow: 0xe999,
  logoMark: 0xe99d,
  favorite: 0xe99e,
  appliedByMail: 0xea3e,
  appliedNow: 0xea3f,
  browseFiles: 0xea55,
  photoLibrary: 0xea56,
  takePhoto: 0xea5b,
  appliedByUpload: 0xea5c,
  appliedByEasyForm: 0xea6c,
  notFavorite: 0xea78,
  jobSalary: 0xea83,
  jobLocation: 0xea87,
  jobPositions: 0xea88,
  delete: 0xea89,
  info: 0xea8f,
  failure: 0xea93,
  appliedByRegister: 0xea98,
  logo: 0xea9e,
  locationFound: 0xeaaa,
  filter: 0xeab5,
  arrowDown: 0xeaeb,
  locationUnknown: 0xeaf3,
  appliedOther: 0xeaff,
  virtualTour: 0xeb10,
  selected: 0xeb1d,
  myJobsActive: 0xeb20,
  myJobs: 0xeb21,
  imageUnavailable: 0xeca3,
  share: 0xeca4,
  disabledPerson: 0xeca5,
  onlineInterview: 0xeca6,
  workFromHome: 0xeca7,
  locationPin: 0xeca8,
  camera: 0xecad,
  instagram: 0xecae,
  linkedIn: 0xecaf,
  twitter: 0xecb0,
  facebook: 0xecb1,
  hybridWork: 0xecb3,
} as const

/**
 * The union of the numbers in Icomoon, not of its names: keyof gives the names, and indexing the
 * object's type with them gives the values. It depends on the "as const" above, without which each
 * value would widen to number and this type would be just number. So 0xe902 (59650 in decimal, the
 * same type) is accepted, while the literal 0xe901, which no entry has, is refused. A new entry in
 * Icomoon joins the union by itself. Membership doesn't mean that a drawing is at hand:
 * Icomoon.close belongs to it, yet startUpGlyphs.get(Icomoon.close) is undefined. The type is gone
 * at run time, so a number that arrives from elsewhere needs a real check before it is cast to
 * this.
 */
export type IcomoonCodePoint = (typeof Icomoon)[keyof typeof Icomoon]

/** The bottom bar's glyphs and the menu's, drawn by the first paint. */
export const startUpGlyphs: ReadonlyMap<number, IcomoonGlyph> = new Map<number, IcomoonGlyph>([
  [
    0xe902,
    {
      name: 'menu',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M88 152h336M88 256h336M88 360h336',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeMiterlimit: 10,
            strokeWidth: 48,
          },
        ],
      ],
    },
  ],
  [
    0xe904,
    {
      name: 'homeActive',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z',
          },
        ],
        [
          'path',
          {
            d: 'm490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97',
          },
        ],
      ],
    },
  ],
  [
    0xe905,
    {
      name: 'home',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            strokeWidth: 32,
          },
        ],
        [
          'path',
          {
            d: 'M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            strokeWidth: 32,
          },
        ],
      ],
    },
  ],
  [
    0xe908,
    {
      name: 'map',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M313.27 124.64 198.73 51.36a32 32 0 0 0-29.28.35L56.51 127.49A16 16 0 0 0 48 141.63v295.8a16 16 0 0 0 23.49 14.14l97.82-63.79a32 32 0 0 1 29.5-.24l111.86 73a32 32 0 0 0 29.27-.11l115.43-75.94a16 16 0 0 0 8.63-14.2V74.57a16 16 0 0 0-23.49-14.14l-98 63.86a32 32 0 0 1-29.24.35M328 128v336M184 48v336',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            strokeWidth: 32,
          },
        ],
      ],
    },
  ],
  [
    0xe909,
    {
      name: 'searchActive',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
          },
        ],
      ],
    },
  ],
  [
    0xe90a,
    {
      name: 'search',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z',
            fill: 'none',
            stroke: 'currentColor',
            strokeMiterlimit: 10,
            strokeWidth: 32,
          },
        ],
        [
          'path',
          {
            d: 'M338.29 338.29 448 448',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeMiterlimit: 10,
            strokeWidth: 32,
          },
        ],
      ],
    },
  ],
  [
    0xe994,
    {
      name: 'mapActive',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          {
            d: 'M48.17 113.34A32 32 0 0 0 32 141.24V438a32 32 0 0 0 47 28.37c.43-.23.85-.47 1.26-.74l84.14-55.05a8 8 0 0 0 3.63-6.72V46.45a8 8 0 0 0-12.51-6.63ZM212.36 39.31A8 8 0 0 0 200 46v357.56a8 8 0 0 0 3.63 6.72l96 62.42A8 8 0 0 0 312 466V108.67a8 8 0 0 0-3.64-6.73ZM464.53 46.47a31.64 31.64 0 0 0-31.5-.88 12 12 0 0 0-1.25.74l-84.15 55a8 8 0 0 0-3.63 6.72v357.46a8 8 0 0 0 12.52 6.63l107.07-73.46a32 32 0 0 0 16.41-28v-296a32.76 32.76 0 0 0-15.47-28.21',
          },
        ],
      ],
    },
  ],
  [
    0xeb20,
    {
      name: 'myJobsActive',
      viewBox: '0 0 512 512',
      shapes: [
        ['path', { d: 'M336 80H176a16 16 0 0 0-16 16v16h192V96a16 16 0 0 0-16-16', fill: 'none' }],
        [
          'path',
          {
            d: 'M496 176a64.07 64.07 0 0 0-64-64h-48V96a48.05 48.05 0 0 0-48-48H176a48.05 48.05 0 0 0-48 48v16H80a64.07 64.07 0 0 0-64 64v48h480Zm-144-64H160V96a16 16 0 0 1 16-16h160a16 16 0 0 1 16 16ZM336 264a24 24 0 0 1-24 24H200a24 24 0 0 1-24-24v-4a4 4 0 0 0-4-4H16v144a64 64 0 0 0 64 64h352a64 64 0 0 0 64-64V256H340a4 4 0 0 0-4 4Z',
          },
        ],
      ],
    },
  ],
  [
    0xeb21,
    {
      name: 'myJobs',
      viewBox: '0 0 512 512',
      shapes: [
        [
          'rect',
          {
            width: 448,
            height: 320,
            x: 32,
            y: 128,
            rx: 48,
            ry: 48,
            fill: 'none',
            stroke: 'currentColor',
            strokeLinejoin: 'round',
            strokeWidth: 32,
          },
        ],
        [
          'path',
          {
            d: 'M144 128V96a32 32 0 0 1 32-32h160a32 32 0 0 1 32 32v32M480 240H32M320 240v24a8 8 0 0 1-8 8H200a8 8 0 0 1-8-8v-24',
            fill: 'none',
            stroke: 'currentColor',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            strokeWidth: 32,
          },
        ],
      ],
    },
  ],
])

/** Drawn for a code point the table does not know: a neutral outlined box. */
export const placeholderGlyph: IcomoonGlyph = {
  name: 'placeholder',
  viewBox: '0 0 512 512',
  shapes: [
    [
      'rect',
      {
        x: 80,
        y: 80,
        width: 352,
        height: 352,
        rx: 32,
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth: 32,
      },
    ],
  ],
}
