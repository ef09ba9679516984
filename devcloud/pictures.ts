/**
 * Plain stand-ins for the pictures the app reads from the site ("/images/<folder>/<name>"): one
 * small drawing per name, in the app's colours, so each screen shows what its icons mean. A name
 * not drawn here gets a tinted tile with its folder's glyph, so a new screen still shows something
 * that looks like a picture rather than a broken image.
 */

const BLUE = '#1677ff'
/**
 * Default fill of `badge`'s round tile. The white details and BLUE glyphs are chosen to stand out
 * against it, so a darker value here would change the contrast of each badge that passes no `bg`.
 */
const LIGHT = '#e8f1ff'
/**
 * Doubles as the inactive colour: the plain player-system logos are the selected shapes drawn in
 * this grey, so the two states differ in colour alone. The eyes and the arrows use it as well.
 */
const GREY = '#a3a6b6'
const DARK = '#4e5969'
const GREEN = '#07c160'

/**
 * Wraps a fragment into a complete SVG document. The viewBox repeats the width and height, so
 * `body` is drawn in units of one pixel at natural size and has to fit `w` by `h`. The `xmlns` is
 * required for a standalone image. Nothing is escaped, so a raw `&` or `<` in a text would break
 * the XML. Gradient ids such as `g` may repeat between pictures because each is its own document;
 * inlined together in one page they would collide.
 */
const svg = (body: string, w = 48, h = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A round tile with a glyph on it: the function and tile icons. */
const badge = (glyph: string, bg = LIGHT) => svg(`<circle cx="24" cy="24" r="23" fill="${bg}"/>${glyph}`)

/**
 * Returns a bare path, not a document, so several can be joined with `+` before `svg` or `badge`
 * wraps them. Round caps reach half the stroke width past each end: the plus sign's `M24 14v20` at
 * width 3.5 covers y 12.25 to 35.75, which matters when a stroke runs close to an edge.
 */
const line = (d: string, colour = BLUE, width = 3.5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Fragments for the 48 by 48 grid, kept well inside `badge`'s circle of radius 23. Being
 * fragments, they can be combined with more marks, as the disconnect button does by adding a red
 * slash to the Bluetooth sign. BLUE is written into the strings when the module loads, so a glyph
 * takes no colour argument; the system message icon gets its orange by replacing the BLUE text in
 * the finished picture.
 */
const GLYPH = {
  plus: line('M24 14v20M14 24h20'),
  bluetooth: line('M17 17l14 14-7 6V11l7 6-14 14'),
  scan: line('M13 19v-6h6M29 13h6v6M35 29v6h-6M19 35h-6v-6') + line('M13 24h22', BLUE, 2.5),
  bubble: `<path d="M13 14h22a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3H22l-7 5v-5h-2a3 3 0 0 1-3-3V17a3 3 0 0 1 3-3z" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/><circle cx="18" cy="23.5" r="2" fill="${BLUE}"/><circle cx="24" cy="23.5" r="2" fill="${BLUE}"/><circle cx="30" cy="23.5" r="2" fill="${BLUE}"/>`,
  envelope: `<rect x="12" y="15" width="24" height="18" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>` + line('M13 17l11 8 11-8', BLUE, 3),
  team: `<circle cx="19" cy="19" r="5" fill="${BLUE}"/><circle cx="31" cy="19" r="4" fill="#69a7ff"/><path d="M10 34c1-6 5-9 9-9s8 3 9 9z" fill="${BLUE}"/><path d="M26 34c1-5 3-7 5-7s5 2 6 7z" fill="#69a7ff"/>`,
  system: `<path d="M14 21h5l8-6v18l-8-6h-5z" fill="${BLUE}"/>` + line('M31 19c2 3 2 7 0 10', BLUE, 2.5) + line('M34 16c4 5 4 11 0 16', BLUE, 2.5),
}

/** A screen outline: the product tiles and the add-device empty state. */
const monitor = (w: number, h: number, colour: string) => {
  // Centres the screen on x 24, the middle of the grid, where the fixed stand is also centred (x
  // 21 to 27 for the neck, 16 to 32 for the foot).
  const x = 24 - w / 2
  // The screen is centred on y 21 rather than 24 to leave room for the stand, which adds 7.5 below
  // it. With 34 by 22 the screen runs from y 10 to 32, the neck to 37 and the foot to 39.5.
  // Heights above 39 would push the foot off a 48-high canvas.
  const y = 21 - h / 2
  // The second rectangle is the lighter panel, inset by 2.5 on each side, hence the 5 taken off
  // width and height; both must stay above 5 for it to show. For 34 by 22 it is 29 by 17 at (9.5,
  // 12.5), and the heads on the meeting tile are placed to fall within it. The result is a
  // fragment, so it still needs `svg` or `badge`.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2.5" fill="${colour}"/><rect x="${x + 2.5}" y="${y + 2.5}" width="${w - 5}" height="${h - 5}" rx="1" fill="#fff" opacity=".25"/><rect x="21" y="${y + h}" width="6" height="5" fill="${DARK}"/><rect x="16" y="${y + h + 5}" width="16" height="2.5" rx="1.2" fill="${DARK}"/>`
}

/**
 * Returns a finished document, unlike `monitor`, so it can't be put inside a badge. Open is a
 * closed outline with a pupil; shut keeps just the lower lid and adds three lashes. Two pairs of
 * sign-in names share these drawings, so a change here shows under both.
 */
const eye = (open: boolean) =>
  svg(
    open
      ? line('M6 24c5-8 11-12 18-12s13 4 18 12c-5 8-11 12-18 12S11 32 6 24z', GREY, 3) + `<circle cx="24" cy="24" r="5.5" fill="${GREY}"/>`
      : line('M6 21c5 7 11 10 18 10s13-3 18-10', GREY, 3) + line('M12 27l-3 4M24 31v5M36 27l3 4', GREY, 3),
  )

/**
 * The head is an exact half circle: its ends lie 24 apart and the radius is 12, putting the top at
 * y 10. The antennae end at y 13, inside the head, so no gap shows where they join. The white eyes
 * come after the head because later shapes paint over earlier ones.
 */
const androidLogo = (colour: string) =>
  svg(`<path d="M12 22a12 12 0 0 1 24 0z" fill="${colour}"/><rect x="12" y="24" width="24" height="14" rx="3" fill="${colour}"/><circle cx="19" cy="17" r="1.8" fill="#fff"/><circle cx="29" cy="17" r="1.8" fill="#fff"/>` + line('M16 9l3 4M32 9l-3 4', colour, 2.5))

/**
 * Four closed panes in one path, so a single fill colours them all. The 2-unit gaps between them
 * (x 22 to 24, y 23 to 25) are left unpainted and show whatever lies behind the picture.
 */
const windowsLogo = (colour: string) =>
  svg(`<path d="M8 12l14-2v13H8zM24 9.7l16-2.2V23H24zM8 25h14v13L8 36zM24 25h16v15.5L24 38.3z" fill="${colour}"/>`)

/**
 * The ring's stroke covers radius 14 to 18. The letter's corners lie at most 12 from the centre
 * including their round caps, or slightly more diagonally, so it stays clear of the ring.
 */
const harmonyLogo = (colour: string) =>
  svg(`<circle cx="24" cy="24" r="16" fill="none" stroke="${colour}" stroke-width="4"/>` + line('M18 16v16M30 16v16M18 24h12', colour, 4))

/**
 * Wider than the icons, at 112 by 56. The horn ends at x 30 and the label is centred on x 72,
 * which leaves about 39 units on its right before the tile ends. The text is neither shrunk nor
 * wrapped, so a label much longer than the present two would run over the edge. It also goes into
 * the markup unescaped.
 */
const notice = (label: string) =>
  svg(
    `<rect x="1" y="1" width="110" height="54" rx="12" fill="${LIGHT}"/><path d="M12 22h7l11-8v28l-11-8h-7z" fill="${BLUE}"/>` +
      `<text x="72" y="36" font-family="sans-serif" font-size="20" font-weight="700" fill="${BLUE}" text-anchor="middle">${label}</text>`,
    112,
    56,
  )

/** Every picture the app asks for, by its path below "/images/". */
export const PICTURES: Record<string, string> = {
  // Home tab: header, function row, product tiles, notice.
  'slices/img_beijing.png': svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#5ea3ff"/></linearGradient></defs><rect width="390" height="150" fill="url(#g)"/><circle cx="340" cy="20" r="70" fill="#fff" opacity=".08"/><circle cx="40" cy="150" r="60" fill="#fff" opacity=".06"/>`,
    390,
    150,
  ),
  'slices/icon_tianjia@2x.png': badge(GLYPH.plus),
  'slices/icon_lanya@2x.png': badge(GLYPH.bluetooth),
  'home/icon_saoyisao@2x.png': badge(GLYPH.scan),
  'home/icon_xiaoxi@2x (1).png': badge(GLYPH.bubble),
  'slices/img_xinxifabu@2x.png': svg(monitor(34, 22, BLUE)),
  'slices/icon_qinghuiyi@2x.png': svg(monitor(34, 22, '#36b37e') + `<circle cx="18" cy="19" r="3" fill="#fff"/><circle cx="30" cy="19" r="3" fill="#fff"/><path d="M13 27c1-3 3-4 5-4s4 1 5 4zM25 27c1-3 3-4 5-4s4 1 5 4z" fill="#fff"/>`),
  'slices/img_zhiboji@2x.png': svg(`<rect x="16" y="5" width="16" height="26" rx="3" fill="#ff7d00"/><circle cx="24" cy="11" r="2" fill="#fff"/><path d="M21 17v8l7-4z" fill="#fff"/>` + line('M24 31v6M24 37l-8 7M24 37l8 7M24 37v7', DARK, 2.5)),
  'slices/img_guomiji@2x.png': svg(`<circle cx="30" cy="15" r="9" fill="#eb2f96"/><circle cx="30" cy="15" r="4.5" fill="#fff" opacity=".35"/>` + line('M24 21L10 39', DARK, 5) + line('M36 32c3 1 5 4 4 7M39 28c4 2 6 6 5 11', '#eb2f96', 2)),
  'slices/icon_more@2x.png': svg(`<circle cx="24" cy="24" r="20" fill="${LIGHT}"/>` + line('M20 15l9 9-9 9', BLUE, 4)),
  'slices/icon_jiantou.png': svg(line('M18 12l12 12-12 12', GREY, 4)),
  'slices/img_gonggao.png': notice('公告'),
  'slices/img_gonggao 02@2x.png': notice('NEWS'),

  // Messages: the two kinds, and the delete control.
  'home/icon_tongzhixinxi@2x.png': badge(GLYPH.team),
  'home/icon_xitongxinxi@2x.png': badge(GLYPH.system, '#fff3e0').replace(new RegExp(BLUE, 'g'), '#ff7d00'),
  'sour/icon_shanchu@2x.png': svg(line('M14 15h20M20 15v-4h8v4', '#f53f3f', 3) + `<path d="M16 18h16l-1.5 19a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2z" fill="none" stroke="#f53f3f" stroke-width="3" stroke-linejoin="round"/>` + line('M21.5 23v10M26.5 23v10', '#f53f3f', 2.5)),
  'sour/215.png': svg(`<circle cx="24" cy="24" r="22" fill="#1f2329"/><circle cx="24" cy="24" r="15" fill="none" stroke="#3a3f47" stroke-width="1.5"/><circle cx="24" cy="24" r="7" fill="${BLUE}"/><circle cx="24" cy="24" r="2" fill="#fff"/>`),

  // The avatar tab: the add tile, the two orientations, the group pick and its clear.
  'man/icon_add.png': badge(GLYPH.plus),
  'man/icon_shu.png': svg(`<rect x="15" y="6" width="18" height="36" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>`),
  'man/icon_heng.png': svg(`<rect x="6" y="15" width="36" height="18" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>`),
  'man/icon_xuanze.png': svg(line('M18 12l12 12-12 12', GREY, 4)),
  'man/icon_qingchu.png': svg(`<circle cx="24" cy="24" r="16" fill="#c9cdd4"/>` + line('M18 18l12 12M30 18L18 30', '#fff', 3.5)),

  // My tab and profile.
  'my/img-touxiang@2x.png': svg(`<circle cx="24" cy="24" r="24" fill="${LIGHT}"/><circle cx="24" cy="19" r="8" fill="#8cb8ff"/><path d="M9 40c2-8 8-12 15-12s13 4 15 12a23 23 0 0 1-30 0z" fill="#8cb8ff"/>`),
  'wu/dui.png': svg(`<circle cx="24" cy="24" r="22" fill="${BLUE}"/>` + line('M13 25l8 8 15-17', '#fff', 5)),

  // Sign-in: language, eyes, providers, the WeChat page's ways in.
  'login/language.png': svg(`<circle cx="24" cy="24" r="17" fill="none" stroke="${DARK}" stroke-width="3"/><ellipse cx="24" cy="24" rx="7.5" ry="17" fill="none" stroke="${DARK}" stroke-width="2.5"/>` + line('M8 24h32M11 15h26M11 33h26', DARK, 2.5)),
  'login/eye_open.png': eye(true),
  'login/eye_close.png': eye(false),
  'login/icon_zhengyan@2x.png': eye(true),
  'login/icon_biyan@2x.png': eye(false),
  'login/wechat.png': svg(`<circle cx="24" cy="24" r="23" fill="${GREEN}"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="7" fill="#fff" stroke="${GREEN}" stroke-width="1.5"/><circle cx="16.5" cy="19.5" r="1.5" fill="${GREEN}"/><circle cx="23.5" cy="19.5" r="1.5" fill="${GREEN}"/><circle cx="26.5" cy="27" r="1.2" fill="${GREEN}"/><circle cx="31.5" cy="27" r="1.2" fill="${GREEN}"/>`),
  'login/google.png': svg(`<circle cx="24" cy="24" r="23" fill="#fff" stroke="#e5e6eb" stroke-width="1.5"/><path d="M35 22H24v5h6.3a7 7 0 1 1-2-7.6l3.6-3.5A12 12 0 1 0 36 24c0-.7 0-1.4-.1-2z" fill="#4285f4"/><path d="M13.4 18.6l4.1 3a7 7 0 0 1 10.8-2.2l3.6-3.5a12 12 0 0 0-18.5 2.7z" fill="#ea4335"/><path d="M24 36a12 12 0 0 0 8-3l-3.9-3.3A7 7 0 0 1 17.5 27l-4.1 3.1A12 12 0 0 0 24 36z" fill="#34a853"/>`),
  'login/phone.png': badge(`<rect x="17" y="11" width="14" height="26" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>` + line('M22 32h4', BLUE, 2.5)),
  'login/email.png': badge(GLYPH.envelope),
  'login/pwd.png': badge(`<rect x="15" y="22" width="18" height="14" rx="3" fill="${BLUE}"/>` + line('M19 22v-4a5 5 0 0 1 10 0v4', BLUE, 3)),

  // Binding a screen.
  'device/img_quesheng@2x.png': svg(monitor(36, 24, '#c9cdd4') + `<circle cx="36" cy="10" r="8" fill="${BLUE}"/>` + line('M36 6v8M32 10h8', '#fff', 2.5)),
  'device/icon_saoyisao@2x.png': svg(GLYPH.scan),

  // The Bluetooth remote: the scan's sweep line, the two kinds of screen, the help picture and the
  // disconnect button (its Chinese and its other-language form).
  'device/img_saomiao@2x.png': svg(`<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}" stop-opacity="0"/><stop offset="1" stop-color="${BLUE}" stop-opacity=".55"/></linearGradient></defs><path d="M24 24L24 1A23 23 0 0 1 47 24z" fill="url(#s)"/>` + line('M24 24V1', BLUE, 1.5)),
  'device/img_xinxi@2x.png': badge(monitor(30, 20, BLUE)),
  'device/img_huiyi@2x.png': badge(monitor(34, 18, '#ff7d00') + `<circle cx="17" cy="21" r="2.2" fill="#fff"/><circle cx="24" cy="21" r="2.2" fill="#fff"/><circle cx="31" cy="21" r="2.2" fill="#fff"/>`),
  'device/img_lanyabangzhu@2x.png': svg(
    `<rect x="40" y="4" width="80" height="112" rx="10" fill="#f2f3f5" stroke="${DARK}" stroke-width="2"/><rect x="48" y="18" width="64" height="14" rx="4" fill="#fff"/><rect x="48" y="38" width="64" height="14" rx="4" fill="${LIGHT}"/><rect x="94" y="41" width="14" height="8" rx="4" fill="${BLUE}"/><circle cx="104" cy="45" r="3" fill="#fff"/><rect x="48" y="58" width="64" height="14" rx="4" fill="#fff"/>` +
      line('M55 40l6 6-3 3V35l3 3-6 6', BLUE, 1.6),
    160,
    120,
  ),
  'device/icon_duankai_zh@2x.png': badge(GLYPH.bluetooth, '#dbe9ff'),
  'device/icon_duankai_en@2x.png': badge(GLYPH.bluetooth + line('M10 38L38 10', '#f53f3f', 2.5), LIGHT),

  // The player systems of a card's version line: selected (online) and plain (offline).
  'wu/icon_anzhuo_sel@2x.png': androidLogo('#3ddc84'),
  'wu/icon_anzhuo@2x.png': androidLogo(GREY),
  'wu/icon_windows_sel@2x.png': windowsLogo('#0078d4'),
  'wu/icon_windows@2x.png': windowsLogo(GREY),
  'wu/icon_hongmeng_sel@2x.png': harmonyLogo('#e4002b'),
  'wu/icon_hongmeng@2x.png': harmonyLogo(GREY),

  // The detail pages' screen pictures: a meeting room on a landscape screen, the live models upright.
  'wu/widhtbj.jpg': svg(
    `<rect width="160" height="90" fill="#2b3a55"/><rect x="0" y="62" width="160" height="28" fill="#4e5f7d"/><rect x="30" y="50" width="100" height="16" rx="3" fill="#c89b6d"/>` +
      `<circle cx="45" cy="44" r="6" fill="#8cb8ff"/><circle cx="80" cy="42" r="6" fill="#8cb8ff"/><circle cx="115" cy="44" r="6" fill="#8cb8ff"/><rect x="55" y="10" width="50" height="26" rx="2" fill="#e8f1ff"/>`,
    160,
    90,
  ),
  // The meeting theme's preview: the screen's bezel drawn over the whole preview (stretched to it,
  // with the window where the background sits left open), and the background shown until one is
  // chosen, landscape like the meeting screens.
  'wu/tietu.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100" preserveAspectRatio="none"><path d="M0 0h160v100H0zM6.4 6v84h147.2V6z" fill="#1f2329" fill-rule="evenodd"/><rect x="6.4" y="6" width="147.2" height="84" fill="none" stroke="#4e5969" stroke-width="1"/><circle cx="80" cy="95" r="1.6" fill="#4e5969"/></svg>`,
  'wu/img_beijing.jpg': svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b3d91"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="160" height="90" fill="url(#g)"/>` +
      `<path d="M0 70C40 55 70 80 110 64S150 58 160 60V90H0z" fill="#fff" opacity=".12"/><circle cx="128" cy="22" r="12" fill="#fff" opacity=".15"/><rect x="40" y="38" width="80" height="6" rx="3" fill="#fff" opacity=".8"/><rect x="56" y="50" width="48" height="4" rx="2" fill="#fff" opacity=".5"/>`,
    160,
    90,
  ),
  // The backdrop of the meeting subtitle's preview: a landscape screen.
  'wu/back.png': svg(`<rect width="160" height="90" fill="#2b3a55"/><rect x="0" y="62" width="160" height="28" fill="#4e5f7d"/><circle cx="130" cy="20" r="9" fill="#8cb8ff" opacity=".5"/>`, 160, 90),
  'wu/2x.png': svg(`<rect x="4" y="2" width="40" height="76" rx="6" fill="${DARK}"/><rect x="8" y="8" width="32" height="60" rx="2" fill="#ff7d00"/><path d="M20 30v16l12-8z" fill="#fff"/>`, 48, 80),
  'wu/img_zhanshi-10.1.png': svg(`<rect x="4" y="2" width="40" height="76" rx="4" fill="${DARK}"/><rect x="7" y="6" width="34" height="64" rx="2" fill="#eb2f96"/><path d="M20 30v16l12-8z" fill="#fff"/>`, 48, 80),
  'wu/img_zhanshi-32.png': svg(`<rect x="2" y="2" width="44" height="70" rx="3" fill="${DARK}"/><rect x="5" y="5" width="38" height="64" fill="${BLUE}"/><path d="M20 28v16l12-8z" fill="#fff"/><rect x="20" y="72" width="8" height="6" fill="${DARK}"/>`, 48, 80),
  // The login log's row icons.
  'wu/icon_denglu@2x.png': badge(line('M26 15h7v18h-7M14 24h13M22 19l5 5-5 5', GREEN), '#e8f7ee'),
  'wu/icon_xiaji@2x.png': badge(line('M22 15h-7v18h7M21 24h13M29 19l5 5-5 5', GREY), '#f2f3f5'),
}

/** The frame panel's four music styles: a note on a tile of the style's colour, with its number. */
const musicStyle = (n: number, colour: string) =>
  svg(
    `<rect width="64" height="64" rx="12" fill="${colour}"/><path d="M26 42V18l18-4v26" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/><ellipse cx="21" cy="42" rx="6" ry="4.5" fill="#fff"/><ellipse cx="39" cy="40" rx="6" ry="4.5" fill="#fff"/>` +
      `<text x="52" y="58" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>`,
    64,
    64,
  )
// Added after the table because `musicStyle` is declared below it, and the assignments run while
// the module loads, before an importer can look a name up. `as const` keeps each pair a tuple;
// without it `n` and `colour` would both be typed `string | number` and not fit the parameters.
// The pair `[1, '#1677ff']` becomes `wu/music_style1.png`, a blue tile marked 1.
for (const [n, colour] of [[1, '#1677ff'], [2, '#eb2f96'], [3, '#fa8c16'], [4, '#13c2c2']] as const) PICTURES[`wu/music_style${n}.png`] = musicStyle(n, colour)

/** The AI picture page: the star of its marked headings, a sample per style, a shape per ratio. */
PICTURES['sour/icon_xing.png'] = svg(line('M24 8v32M10 16l28 16M38 16L10 32', '#f53f3f', 6))
/**
 * One landscape recoloured per style on a 64 by 64 canvas. Shapes are painted in the order
 * written, so `extra` lands on top of sky, sun and hills; that lets the portrait sample cover the
 * scene with a head and shoulders. Left out, it adds nothing.
 */
const styleSample = (sky: string, hill: string, sun: string, extra = '') =>
  svg(`<rect width="64" height="64" fill="${sky}"/><circle cx="44" cy="20" r="9" fill="${sun}"/><path d="M0 44q16-14 32-4t32-6v30H0z" fill="${hill}"/><path d="M0 54q20-10 40-2t24-2v14H0z" fill="${hill}" opacity=".7"/>${extra}`, 64, 64)
/**
 * The position in this list decides the file name, so the order is part of the contract: inserting
 * or removing a sample in the middle gives every later one a different number. New samples belong
 * at the end.
 */
const STYLE_SAMPLES = [
  styleSample('#9cc9f5', '#4f8f4a', '#fff4c2'),
  styleSample('#2a0f45', '#ff2bd6', '#00f0ff', '<path d="M8 40V24h6v16M18 40V16h7v24M50 40V28h6v12" fill="#5b2a8c"/>'),
  styleSample('#ffe2b8', '#f08a4b', '#ff5f5f'),
  styleSample('#b7a4ff', '#5a3fd1', '#ffd2f5', '<path d="M6 10l10 6-10 6zM52 46l8 4-8 4z" fill="#fff" opacity=".6"/>'),
  styleSample('#d8c3a0', '#7a5a35', '#e0a040', '<circle cx="16" cy="22" r="7" fill="none" stroke="#7a5a35" stroke-width="3"/>'),
  styleSample('#8fd8ff', '#3cb371', '#ffe066', '<path d="M22 14c-4-5 4-8 6-3 2-5 10-2 6 3z" fill="#fff"/>'),
  styleSample('#f3d9c9', '#c98b6b', '#f7efe9', '<circle cx="32" cy="30" r="11" fill="#e0a98a"/><path d="M17 64c2-14 9-20 15-20s13 6 15 20z" fill="#a26b52"/>'),
  styleSample('#5a1f1a', '#2b1412', '#ff7a3d', '<path d="M10 46l4-18 4 18M40 48l5-22 5 22" fill="#1a0c0b"/>'),
]
// File numbers start at 1 while the index starts at 0: the first sample becomes `sour/style_1.png`
// and the eighth `sour/style_8.png`.
STYLE_SAMPLES.forEach((picture, i) => (PICTURES[`sour/style_${i + 1}.png`] = picture))
/**
 * An empty frame centred on (24, 24). The stroke straddles the edge and adds 1.5 on each side, so
 * a side of 40 covers 2.5 to 45.5, and anything over 45 would be clipped.
 */
const ratioShape = (w: number, h: number) => svg(`<rect x="${24 - w / 2}" y="${24 - h / 2}" width="${w}" height="${h}" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>`)
// Square: 30 by 30 starting at (9, 9).
PICTURES['sour/ratio_1.png'] = ratioShape(30, 30)
// Landscape: 40 by 23 starting at (4, 12.5).
PICTURES['sour/ratio_2.png'] = ratioShape(40, 23)
// The landscape shape with its sides swapped, so keep the two in step when changing either.
PICTURES['sour/ratio_3.png'] = ratioShape(23, 40)

/** The AI voice page's result box. */
PICTURES['sour/yybjtp.jpg'] = svg(
  `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1677ff"/><stop offset="1" stop-color="#7a5cff"/></linearGradient></defs><rect width="96" height="96" rx="12" fill="url(#v)"/>` +
    [14, 26, 38, 50, 62, 74].map((x, i) => `<rect x="${x}" y="${48 - [10, 22, 32, 18, 28, 12][i]}" width="6" height="${2 * [10, 22, 32, 18, 28, 12][i]}" rx="3" fill="#fff" opacity=".35"/>`).join(''),
  96,
  96,
)

/**
 * Keyed by the first part of the path. The values are fragments because `fallbackPicture` does the
 * wrapping. They keep their fixed blue, so for these folders only the tile behind takes the name's
 * tint. A folder not listed here gets a small landscape instead.
 */
const FOLDER_GLYPH: Record<string, string> = {
  device: monitor(26, 17, BLUE),
  home: GLYPH.bubble,
  login: GLYPH.plus,
}

/** The stand-in for a name no drawing above covers: a tile tinted by the name, with its folder's glyph. */
export function fallbackPicture(name: string): string {
  // The tint is derived from the name alone, with no stored state or randomness, so a given name
  // looks the same on each request and after a restart.
  let hash = 0
  // `>>> 0` wraps the value to an unsigned 32-bit number. That keeps the next multiplication exact
  // however long the name is, and keeps the hash from going negative, which would make the
  // remainder below negative too. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  // A hue in degrees, 0 to 359; 3105 gives 225, a blue. Different names can land on the same hue,
  // so the tint is no unique mark.
  const hue = hash % 360
  // `device/new.png` takes the `device` glyph. A name without a slash is looked up whole, since
  // `split` then returns it as the only part.
  const glyph = FOLDER_GLYPH[name.split('/')[0]] ?? `<circle cx="31" cy="17" r="5" fill="hsl(${hue},65%,55%)"/><path d="M10 37l11-14 7 8 4-4 8 10z" fill="hsl(${hue},55%,48%)"/>`
  // Tile and landscape share the hue but not the lightness: 93% behind, 48 to 55% in front, so the
  // shapes stay visible whatever the hue. The size is the default 48 by 48, as a name says nothing
  // about the shape its picture should have.
  return svg(`<rect width="48" height="48" rx="10" fill="hsl(${hue},70%,93%)"/>${glyph}`)
}

/** The picture of a path below "/images/" (decoded, without the leading slash). */
export function pictureOf(name: string): string {
  return PICTURES[name] ?? fallbackPicture(name)
}
