// Draws the home feed's sample pictures (banners, slots, transit cards, tips, video covers) under
// service/public/images/home/: WebP files, as a media server serves them; the transit cards stay
// SVG (they are also the sources of the app's tour pictures, tutorial_transit_pictures.ts). Run: node_modules/.bin/tsx service/data/generate_home_pictures.ts
import { writePicture } from './generate/picture_file'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Built from this module's own location, service/data, so the pictures land in
 * service/public/images/home whatever directory the script is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/images/home')

/**
 * The name is relative to the home folder and may carry a subfolder, as in "transit/arl.svg";
 * writePicture creates missing folders. The ending decides the output: .webp goes through the two
 * converters, .svg is written as text, and another ending throws. It all runs synchronously, so a
 * failing converter stops the script, with the earlier pictures already written and the later ones
 * untouched.
 */
function write(name: string, svg: string): void {
  writePicture(path.join(root, name), svg)
}

/**
 * The ampersand has to go first: replaced second, it would hit the one in a fresh "&lt;" and give
 * "&amp;lt;". "Farm & Food" becomes "Farm &amp; Food"; left bare, the ampersand would make the SVG
 * ill-formed XML. Quotes are not escaped, so the result suits element content, not attribute
 * values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * Wraps the shapes in a standalone document. The viewBox equals the size, so coordinates in the
 * body are plain pixels of the drawing; the WebP comes out at twice that, for example 800 by 780
 * for a 400 by 390 banner. The body goes in unescaped, so text in it must already have passed
 * through esc, as text() does.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * The y is the baseline, not the top of the letters, and x is the start, middle or end of the line
 * depending on the anchor. Only the string t is escaped; fill and anchor go into attributes as
 * given.
 */
function text(x: number, y: number, size: number, fill: string, t: string, weight = 700, anchor = 'start'): string {
  return `<text x="${x}" y="${y}" font-family="Prompt, Sarabun, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(t)}</text>`
}

// Top banners: square-ish hero pictures, the slogan at the top, a drawing at the bottom.
const a1 = [
  { name: 'a1_city.webp', bg: ['#1E88E5', '#0D47A1'], title: 'City jobs', sub: 'New every day', shape: 'city' },
  { name: 'a1_factory.webp', bg: ['#43A047', '#1B5E20'], title: 'Factory careers', sub: 'Rayong · Chonburi · Ayutthaya', shape: 'factory' },
  { name: 'a1_campaign.webp', bg: ['#FE6D43', '#C43E16'], title: 'Job Fair 2027', sub: 'Free entry · 40 companies', shape: 'stars' },
  { name: 'a1_cafe.webp', bg: ['#8E24AA', '#4A148C'], title: 'Barista wanted', sub: 'Baan Suan Lamyai Cafe', shape: 'cup' },
]

/**
 * Returns the drawing for the lower part of a 400 by 390 banner as a fragment for svg(). A shape
 * name without a case of its own, "cup" among them, gets the cup of the default branch, so a
 * mistyped name raises no error.
 */
function a1Shape(shape: string): string {
  switch (shape) {
    case 'city':
      // The term (i * 37) % 90 gives uneven but repeatable heights: 0, 37, 74, 21, 58, 5, 42. It
      // is taken off y and added to the height, so each building ends at 390, the bottom edge: for
      // i = 2, y is 156 and the height 234. Change both places together or the buildings float or
      // overrun.
      return [0, 1, 2, 3, 4, 5, 6]
        .map((i) => `<rect x="${20 + i * 52}" y="${230 - ((i * 37) % 90)}" width="40" height="${160 + ((i * 37) % 90)}" fill="#FFFFFF" fill-opacity="${0.25 + (i % 3) * 0.15}"/>`)
        .join('')
    case 'factory':
      return `<path d="M30 390 V260 L110 300 V260 L190 300 V260 L270 300 V210 H320 V390 Z" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="300" cy="170" r="22" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="330" cy="130" r="16" fill="#FFFFFF" fill-opacity="0.25"/>`
    case 'stars':
      // Five circles 70 apart, alternating between y 300 and 260, with radii 18, 26, 34, 18, 26.
      return [0, 1, 2, 3, 4]
        .map((i) => `<circle cx="${60 + i * 70}" cy="${300 - (i % 2) * 40}" r="${18 + (i % 3) * 8}" fill="#FFF3C4" fill-opacity="0.7"/>`)
        .join('')
    default:
      return `<rect x="140" y="230" width="110" height="120" rx="18" fill="#FFFFFF" fill-opacity="0.8"/><path d="M250 260 h20 a24 24 0 0 1 0 48 h-20" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-opacity="0.8"/><path d="M170 200 q10 -20 0 -40 M200 200 q10 -20 0 -40 M230 200 q10 -20 0 -40" stroke="#FFFFFF" stroke-width="6" fill="none"/>`
  }
}

// The gradient runs top to bottom from the first colour to the second. Its id "g" can repeat
// because each banner is a document of its own. Later elements paint over earlier ones, so the
// background has to stay first.
for (const b of a1) {
  write(
    b.name,
    svg(
      400,
      390,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.bg[0]}"/><stop offset="1" stop-color="${b.bg[1]}"/></linearGradient></defs><rect width="400" height="390" fill="url(#g)"/>${text(24, 120, 36, '#FFFFFF', b.title)}${text(24, 158, 18, '#FFFFFF', b.sub, 400)}${a1Shape(b.shape)}`,
    ),
  )
}

// Second banners: wide strips.
const a2 = [
  { name: 'a2_bank.webp', bg: '#00897B', title: 'Malet Khao Bank', sub: 'Branch staff · 50 positions' },
  { name: 'a2_hospital.webp', bg: '#3949AB', title: 'Rom Mai Hospital', sub: 'Nurses · Pharmacists · Staff' },
  { name: 'a2_port.webp', bg: '#F4511E', title: 'Laem Chabang Port', sub: 'Logistics careers by the sea' },
]
// Both circles reach past the edge on purpose of the layout: the larger spans to x 370 on a strip
// 343 wide, and the part outside is clipped.
for (const b of a2) {
  write(
    b.name,
    svg(343, 150, `<rect width="343" height="150" fill="${b.bg}"/><circle cx="300" cy="120" r="70" fill="#FFFFFF" fill-opacity="0.15"/><circle cx="320" cy="30" r="36" fill="#FFFFFF" fill-opacity="0.12"/>${text(20, 64, 24, '#FFFFFF', b.title)}${text(20, 96, 15, '#FFFFFF', b.sub, 400)}`),
  )
}

// Super-hot slots: portrait cards.
const superHot = [
  { name: 'super_hot_1.webp', bg: '#D81B60', title: 'URGENT!', sub: 'Sales Executive' },
  { name: 'super_hot_2.webp', bg: '#5E35B1', title: 'Engineers', sub: 'Navanakorn Electronics' },
  { name: 'super_hot_3.webp', bg: '#00ACC1', title: 'Hotel jobs', sub: 'Talay Khram Hotel' },
  { name: 'super_hot_4.webp', bg: '#7CB342', title: 'Farm & Food', sub: 'Thai Kaset Rungruang' },
  { name: 'super_hot_5.webp', bg: '#6D4C41', title: 'Drivers', sub: 'Sam Phi Nong Express' },
]
// The end-anchored label stops at x 204, which leaves the same 16 pixels on the right of the
// 220-wide card as the title has on the left.
for (const b of superHot) {
  write(
    b.name,
    svg(220, 185, `<rect width="220" height="185" fill="${b.bg}"/><path d="M0 185 L220 95 V185 Z" fill="#FFFFFF" fill-opacity="0.18"/>${text(16, 60, 26, '#FFFFFF', b.title)}${text(16, 88, 14, '#FFFFFF', b.sub, 400)}${text(204, 170, 13, '#FFFFFF', 'SUPER HOT', 700, 'end')}`),
  )
}

// Hot-job picture strips (shown instead of the company logo).
for (const [i, b] of [
  { bg: '#FFB300', t: 'HOT · 20 posts' },
  { bg: '#E53935', t: 'HOT · Night shift' },
].entries())
  write(`hot_${i + 1}.webp`, svg(150, 88, `<rect width="150" height="88" fill="${b.bg}"/>${text(75, 52, 16, '#FFFFFF', b.t, 700, 'middle')}`))

// Mass-transit shortcut cards, one per line, in the line's colour. Pictures carry Latin text only:
// an SVG drawn as an image cannot use the app's Thai web font.
const lines = [
  { file: 'arl.svg', colour: '#B71C1C', th: 'แอร์พอร์ต', en: 'ARL' },
  { file: 'brt.svg', colour: '#7CB342', th: 'บีอาร์ที', en: 'BRT' },
  { file: 'bts_gold.svg', colour: '#C9A227', th: 'สายสีทอง', en: 'BTS Gold' },
  { file: 'bts_silom.svg', colour: '#00796B', th: 'สายสีลม', en: 'BTS Silom' },
  { file: 'bts_sukhumvit.svg', colour: '#689F38', th: 'สายสุขุมวิท', en: 'BTS Sukhumvit' },
  { file: 'mrt_blue.svg', colour: '#1565C0', th: 'สายสีน้ำเงิน', en: 'MRT Blue' },
  { file: 'mrt_purple.svg', colour: '#6A1B9A', th: 'สายสีม่วง', en: 'MRT Purple' },
  { file: 'mrt_yellow.svg', colour: '#F9A825', th: 'สายสีเหลือง', en: 'MRT Yellow' },
  { file: 'srt_dark_red.svg', colour: '#880E4F', th: 'สายสีแดงเข้ม', en: 'SRT Dark Red' },
  { file: 'srt_light_red.svg', colour: '#E57373', th: 'สายสีแดงอ่อน', en: 'SRT Light Red' },
  { file: 'mrt_pink.svg', colour: '#EC407A', th: 'สายสีชมพู', en: 'MRT Pink' },
  { file: 'monorail_new.svg', colour: '#546E7A', th: 'สายใหม่', en: 'New line' },
]
// These names end in .svg, so writePicture stores the markup itself, trimmed and with a final
// newline, without running a converter.
for (const l of lines) {
  // Station centres fall at y 70, 100, 130 and 160, inside the track that runs from 60 to 170. The
  // string is placed after the track's rect below, so the white dots cover the line instead of
  // being crossed by it.
  const stations = [0, 1, 2, 3].map((i) => `<circle cx="60" cy="${70 + i * 30}" r="7" fill="#FFFFFF" stroke="${l.colour}" stroke-width="4"/>`).join('')
  write(
    `transit/${l.file}`,
    svg(120, 210, `<rect width="120" height="210" fill="#FFFFFF"/><rect width="120" height="44" fill="${l.colour}"/>${text(60, 28, 13, '#FFFFFF', l.en, 700, 'middle')}<rect x="56" y="60" width="8" height="110" fill="${l.colour}"/>${stations}${text(60, 196, 12, '#222222', 'JOBS NEARBY', 600, 'middle')}`),
  )
}

// Tips pictures.
const tips = [
  { bg: '#FFE0B2', fg: '#E65100', t: 'Resume' },
  { bg: '#C8E6C9', fg: '#1B5E20', t: 'Interview' },
  { bg: '#BBDEFB', fg: '#0D47A1', t: 'Salary' },
  { bg: '#F8BBD0', fg: '#880E4F', t: 'First job' },
  { bg: '#D1C4E9', fg: '#311B92', t: 'Skills' },
  { bg: '#FFF9C4', fg: '#F57F17', t: 'Work & life' },
  { bg: '#B2EBF2', fg: '#006064', t: 'Career' },
]
// File numbers come from the position in the list, starting at 1: "Resume" is tip_1.webp and
// "Career" tip_7.webp. Inserting or reordering entries changes which picture an existing name
// shows, so new ones belong at the end.
for (const [i, t] of tips.entries()) {
  write(
    `tips/tip_${i + 1}.webp`,
    svg(294, 164, `<rect width="294" height="164" fill="${t.bg}"/><rect x="24" y="28" width="84" height="108" rx="8" fill="#FFFFFF"/><rect x="36" y="44" width="60" height="8" rx="4" fill="${t.fg}"/><rect x="36" y="62" width="48" height="6" rx="3" fill="${t.fg}" fill-opacity="0.5"/><rect x="36" y="76" width="54" height="6" rx="3" fill="${t.fg}" fill-opacity="0.5"/>${text(130, 92, 24, t.fg, t.t)}`),
  )
}

// Video covers with a play mark.
const videos = [
  { bg: '#263238', t: 'A day at the port' },
  { bg: '#4E342E', t: 'Barista school' },
  { bg: '#1A237E', t: 'Nurse stories' },
  { bg: '#004D40', t: 'Factory tour' },
]
// Covers are numbered by position like the tips. The play triangle is filled with the cover's own
// background colour, so it looks cut out of the pale disc.
for (const [i, v] of videos.entries()) {
  write(
    `videos/video_${i + 1}.webp`,
    svg(120, 240, `<rect width="120" height="240" fill="${v.bg}"/><circle cx="60" cy="110" r="26" fill="#FFFFFF" fill-opacity="0.85"/><path d="M52 96 L74 110 L52 124 Z" fill="${v.bg}"/>${text(60, 200, 11, '#FFFFFF', v.t, 600, 'middle')}`),
  )
}
