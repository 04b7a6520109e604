/* global console */
// Writes the eight tutorial pictures as SVG (1.svg ... 8.svg beside this script): a caption over a
// phone that shows the screen the caption talks about. The screens are drawn from a few shared
// pieces so that all eight look like one app. Run with `node assets-src/tutorialPages/compose.mjs`,
// then `node assets-src/renderTutorialPages.mjs` to make the PNGs.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/**
 * The size of every picture in SVG units. renderTutorialPages.mjs holds its own 360 by 640 for the
 * viewport and the clip, so a change here has to be made there too, or the PNGs come out cut or
 * padded.
 */
export const width = 360;
export const height = 640;

const colors = { primary: '#EF5350', bar: '#E53935', card: '#FF867C', text: '#FAFAFA', mark: '#E22B3A', muted: 'rgba(255,255,255,0.6)', phone: '#263238' };

// The app's own glyphs, from the icon font's sources.
function customGlyph(file) {
  const svg = readFileSync(join(here, '..', 'customIcons', file), 'utf8');
  // Matches a path only when its d attribute comes straight after the tag name. Several paths are
  // joined into one string, so that icon() can draw the glyph as a single element; with no match
  // the string is empty and nothing shows.
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]).join(' ');
}

// Standard Material icons, as the app shows them.
function materialIcon(name) {
  // The icon's module is read as text, not imported, because only its path data is wanted. A name
  // without a file makes the read throw, which ends the script before any picture is written.
  const source = readFileSync(join(root, 'node_modules', '@mui', 'icons-material', `${name}.js`), 'utf8');
  return [...source.matchAll(/d: "([^"]+)"/g)].map((match) => match[1]).join(' ');
}

/**
 * Read once while the module loads and shared by all screens. The values are bare path strings, so
 * the drawing code can pick position, size and colour anew for each use.
 */
const glyphs = {
  newEvent: customGlyph('e801-new-event.svg'),
  wedding: customGlyph('e802-wedding.svg'),
  santa: customGlyph('e803-secret-santa.svg'),
  birthday: customGlyph('e804-birthday.svg'),
  event: materialIcon('Event'),
  settings: materialIcon('Settings'),
  menu: materialIcon('Menu'),
  back: materialIcon('ArrowBack'),
  person: materialIcon('Person'),
  add: materialIcon('PersonAdd'),
  contacts: materialIcon('Contacts'),
  shuffle: materialIcon('Shuffle'),
  check: materialIcon('CheckCircle'),
  schedule: materialIcon('Schedule'),
  gift: materialIcon('CardGiftcard'),
  camera: materialIcon('PhotoCamera'),
};

/**
 * The ampersand has to go first, or the & of a fresh &lt; would be escaped again. "Kim & Lee"
 * becomes "Kim &amp; Lee". Quotes stay as they are, so the result suits element content but not
 * attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * y is the baseline, not the top, so callers add roughly a third of the font size to centre a
 * label. Only content is escaped; the other values go into the attributes as given.
 */
function text(x, y, content, { size = 12, weight = 400, anchor = 'start', color = colors.text, opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="Rubik" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${color}"${opacity === 1 ? '' : ` fill-opacity="${opacity}"`}>${escape(content)}</text>`;
}

/**
 * Treats each path as drawn on a 24-unit grid: size 18 gives a scale of 0.75. x and y are the top
 * left corner of the scaled square, so a centred icon starts half its size before the centre.
 */
function icon(path, x, y, size, color = colors.text) {
  return `<path d="${path}" fill="${color}" transform="translate(${x} ${y}) scale(${size / 24})"/>`;
}

/** Splits `content` into lines of at most `max` characters, at spaces. */
function wrap(content, max) {
  const lines = [];
  let line = '';
  for (const word of content.split(' ')) {
    // The test on line keeps a first word that is longer than max from pushing an empty line; such
    // a word stays whole on a line of its own. The added space counts towards max.
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  // The loop pushes a line only when the next word does not fit, so the last one is still pending
  // here. Empty content leaves it empty and gives no lines at all.
  if (line) lines.push(line);
  return lines;
}

function caption(step, title, body) {
  // Body baselines start at 96 and step by 20. The first page's text wraps to three lines, at 96,
  // 116 and 136; a fourth would sit at 156, just above the phone's top edge at 166.
  const lines = wrap(body, 38);
  return [
    `<circle cx="${width / 2}" cy="26" r="14" fill="${colors.card}"/>`,
    text(width / 2, 31, String(step), { size: 14, weight: 500, anchor: 'middle' }),
    text(width / 2, 70, title, { size: 24, weight: 500, anchor: 'middle' }),
    ...lines.map((line, index) => text(width / 2, 96 + index * 20, line, { size: 15, anchor: 'middle', opacity: 0.95 })),
  ].join('\n');
}

// The phone and its screen.
const phone = { x: 62, y: 166, width: 236, height: 462 };
/**
 * The screens are laid out from these boxes in picture coordinates, so moving the phone moves
 * everything on it. With the values above, the screen starts at (72, 184) and measures 216 by 426.
 */
const screen = { x: phone.x + 10, y: phone.y + 18, width: phone.width - 20, height: phone.height - 36 };
const barHeight = 40;
/**
 * The area below the app bar: 216 by 386 from (72, 224). Offsets in the pages below are mostly
 * added to content.y for the height and to screen.x for the side.
 */
const content = { x: screen.x, y: screen.y + barHeight, width: screen.width, height: screen.height - barHeight };

/**
 * Expects inner in picture coordinates and clips it to the rounded screen, so pieces may run over
 * its edge. The ids shadow and screen are fixed, which allows one phone per SVG. The background
 * comes before inner because later elements cover earlier ones.
 */
function phoneFrame(inner) {
  return `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#7f0000" flood-opacity="0.45"/></filter>
<rect x="${phone.x}" y="${phone.y}" width="${phone.width}" height="${phone.height}" rx="30" fill="${colors.phone}" filter="url(#shadow)"/>
<rect x="${phone.x + 92}" y="${phone.y + 7}" width="52" height="5" rx="2.5" fill="#455A64"/>
<clipPath id="screen"><rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" rx="16"/></clipPath>
<g clip-path="url(#screen)">
<rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" fill="${colors.primary}"/>
${inner}
</g>`;
}

/** The faint tiled gift pattern behind a screen's body. */
function pattern() {
  const gifts = [];
  for (let row = 0; row < 9; row += 1) {
    for (let column = 0; column < 5; column += 1) {
      // Odd rows shift by 23, half the column step, for a staggered pattern. Their fifth gift
      // starts at 287, one unit inside the screen's right edge at 288, and the clip in phoneFrame
      // hides the rest.
      const x = content.x + 8 + column * 46 + (row % 2) * 23;
      const y = content.y + 10 + row * 46;
      gifts.push(icon(glyphs.gift, x, y, 18, 'rgba(255,255,255,0.14)'));
    }
  }
  return gifts.join('');
}

/**
 * Actions are placed from the right: the first starts at 258, the next 28 further left at 230. The
 * thin shade under the bar falls into the content area, so tabs have to be drawn after the bar to
 * cover it.
 */
function appBar(title, { leading = 'back', actions = [] } = {}) {
  const y = screen.y;
  return [
    `<rect x="${screen.x}" y="${y}" width="${screen.width}" height="${barHeight}" fill="${colors.bar}"/>`,
    `<rect x="${screen.x}" y="${y + barHeight}" width="${screen.width}" height="3" fill="#000" fill-opacity="0.12"/>`,
    icon(leading === 'menu' ? glyphs.menu : glyphs.back, screen.x + 10, y + 10, 20),
    text(screen.x + 42, y + 25, title, { size: 13, weight: 500 }),
    ...actions.map((path, index) => icon(path, screen.x + screen.width - 30 - index * 28, y + 10, 20)),
  ].join('\n');
}

/**
 * selected is a zero-based index. Three labels on the 216-wide screen give tabs of 72, with label
 * centres at 108, 180 and 252. The strip takes the top 30 units of the content, which is why the
 * tabbed pages begin their own pieces at 42.
 */
function tabs(labels, selected) {
  const y = content.y;
  const tabWidth = screen.width / labels.length;
  return [
    `<rect x="${screen.x}" y="${y}" width="${screen.width}" height="30" fill="${colors.bar}"/>`,
    ...labels.map((label, index) =>
      text(screen.x + tabWidth * (index + 0.5), y + 19, label, { size: 9, weight: 500, anchor: 'middle', opacity: index === selected ? 1 : 0.7 }),
    ),
    `<rect x="${screen.x + tabWidth * selected}" y="${y + 27}" width="${tabWidth}" height="3" fill="${colors.text}"/>`,
  ].join('\n');
}

/**
 * inner is painted over the card but not moved with it, so it needs picture coordinates, not ones
 * relative to the card. The shadow is the same rectangle two units lower and has to come first.
 */
function card(x, y, w, h, inner = '', { rx = 4, color = colors.card } = {}) {
  return `<rect x="${x}" y="${y + 2}" width="${w}" height="${h}" rx="${rx}" fill="#000" fill-opacity="0.14"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>
${inner}`;
}

/**
 * Always 38 high, with the underline inside that height as its last unit. Long values are neither
 * wrapped nor cut, so they have to fit w.
 */
function field(x, y, w, label, value) {
  return [
    `<rect x="${x}" y="${y}" width="${w}" height="38" rx="3" fill="${colors.card}"/>`,
    `<rect x="${x}" y="${y + 37}" width="${w}" height="1" fill="${colors.text}"/>`,
    text(x + 10, y + 14, label, { size: 8, opacity: 0.85 }),
    text(x + 10, y + 29, value, { size: 11 }),
  ].join('\n');
}

/**
 * Initials are set at a font size equal to the radius, and the baseline is lowered by 0.36 of it
 * so that they look centred: 4.68 for a radius of 13. Without initials a person icon 1.4 radii
 * wide takes their place.
 */
function avatar(cx, cy, r, initials) {
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colors.text}"/>`,
    initials ? text(cx, cy + r * 0.36, initials, { size: r, weight: 500, anchor: 'middle', color: colors.primary }) : icon(glyphs.person, cx - r * 0.7, cy - r * 0.7, r * 1.4, colors.primary),
  ].join('\n');
}

function chip(x, y, label) {
  // The width is estimated from the character count, since no font is measured here: "Wool socks"
  // has 10 characters and gets 56 + 22 = 78. chips() needs this number to place the next chip, so
  // it is returned with the drawing.
  const w = label.length * 5.6 + 22;
  return {
    width: w,
    svg: `<rect x="${x}" y="${y}" width="${w}" height="24" rx="12" fill="${colors.card}"/>
<rect x="${x}" y="${y}" width="${w}" height="24" rx="12" fill="none" stroke="${colors.text}" stroke-opacity="0.5"/>
${text(x + w / 2, y + 16, label, { size: 10, anchor: 'middle' })}`,
  };
}

/** Chips flowing left to right, wrapping at the screen's edge. */
function chips(labels, x0, y0, maxWidth) {
  let x = x0;
  let y = y0;
  const out = [];
  for (const label of labels) {
    // A trial chip at the origin, for its width alone. Its position is written into the SVG text,
    // so the chip has to be made again once the row is known.
    const { width: w } = chip(0, 0, label);
    // With x0 82 and maxWidth 196 the limit is 278. "Wool socks" and "Board game" end at 160 and
    // 246; "Tea sampler" would run from 254 to 337.6, so it starts the next row, 32 lower.
    if (x + w > x0 + maxWidth) {
      x = x0;
      y += 32;
    }
    out.push(chip(x, y, label).svg);
    x += w + 8;
  }
  return out.join('\n');
}

/**
 * x and y are the track's top left corner. The knob, with radius 9, reaches two units above and
 * below the 14-high track, so leave room for it.
 */
function toggle(x, y, on) {
  return `<rect x="${x}" y="${y}" width="30" height="14" rx="7" fill="${on ? colors.mark : colors.muted}" fill-opacity="${on ? 0.7 : 1}"/>
<circle cx="${on ? x + 23 : x + 7}" cy="${y + 7}" r="9" fill="${on ? colors.mark : '#ECEFF1'}"/>`;
}

function button(x, y, w, label, { filled = false } = {}) {
  return `<rect x="${x}" y="${y}" width="${w}" height="28" rx="3" fill="${filled ? colors.card : 'none'}" stroke="${colors.text}"/>
${text(x + w / 2, y + 18, label, { size: 10, weight: 500, anchor: 'middle' })}`;
}

/**
 * Darkens the whole screen, app bar included, so it has to come after everything it should cover.
 * The box grows by 15 per body line and stays centred in the content: two lines give a height of
 * 122 and a top at 356.
 */
function dialog(title, body, actions) {
  const w = screen.width - 36;
  const x = screen.x + 18;
  const lines = wrap(body, 34);
  // The taps on the dialog pages aim 42 below the content's centre, which fits a two-line body:
  // half of 122, less 18, puts the action labels 43 below it. Another line count moves the labels
  // but not the tap.
  const h = 92 + lines.length * 15;
  const y = content.y + (content.height - h) / 2;
  return [
    `<rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" fill="#000" fill-opacity="0.45"/>`,
    `<rect x="${x}" y="${y + 4}" width="${w}" height="${h}" rx="6" fill="#000" fill-opacity="0.25"/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${colors.primary}"/>`,
    text(x + 18, y + 30, title, { size: 14, weight: 500 }),
    ...lines.map((line, index) => text(x + 18, y + 54 + index * 15, line, { size: 10.5, opacity: 0.95 })),
    ...actions.map((label, index) => text(x + w - 20 - (actions.length - 1 - index) * 52, y + h - 18, label, { size: 11, weight: 500, anchor: 'end' })),
  ].join('\n');
}

/** A finger's tap: a ring around the spot that leaves what it touches readable. */
function tap(cx, cy, r = 22) {
  // cx and cy are the centre. The outer ring reaches r + 7, so the default covers 29 units each
  // way. Draw it last, or the piece it points at will hide it.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colors.text}" fill-opacity="0.16"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colors.text}" stroke-width="2"/>
<circle cx="${cx}" cy="${cy}" r="${r + 7}" fill="none" stroke="${colors.text}" stroke-width="1" stroke-opacity="0.5"/>`;
}

function homeTiles() {
  const tiles = [
    ['New Event', glyphs.newEvent],
    ['All Events', glyphs.event],
    ['Secret Santas', glyphs.santa],
    ['Birthdays', glyphs.birthday],
    ['Weddings', glyphs.wedding],
    ['Settings', glyphs.settings],
  ];
  const size = 62;
  const gap = 8;
  // Three tiles of 62 and two gaps of 8 take 202 of the 216 units, so the first column starts at
  // 79. Two rows take 132 of the 386 and start at 351.
  const x0 = screen.x + (screen.width - 3 * size - 2 * gap) / 2;
  const y0 = content.y + (content.height - 2 * size - gap) / 2;
  return tiles
    .map(([label, path], index) => {
      const x = x0 + (index % 3) * (size + gap);
      const y = y0 + Math.floor(index / 3) * (size + gap);
      return card(x, y, size, size, `${text(x + size / 2, y + 17, label, { size: 8, anchor: 'middle' })}${icon(path, x + size / 2 - 14, y + 25, 28)}`);
    })
    .join('\n');
}

/**
 * A note adds a third text line and 8 units of height. Callers place the cards themselves: steps
 * of 68 without notes and 76 with them both leave a gap of 10.
 */
function eventCard(y, title, date, glyph, note = null) {
  const x = screen.x + 10;
  const w = screen.width - 20;
  return card(
    x,
    y,
    w,
    note ? 66 : 58,
    `${icon(glyph, x + 10, y + 15, 28)}
${text(x + 48, y + 22, title, { size: 11.5, weight: 500 })}
${text(x + 48, y + 38, date, { size: 9.5, opacity: 0.85 })}
${note ? text(x + 48, y + 54, note, { size: 9, opacity: 0.95 }) : ''}`,
  );
}

/**
 * Rows are 44 high, and the pages step them by 52 to leave gaps of 8.
 */
function participantRow(y, email, status, initials) {
  const x = screen.x + 10;
  const w = screen.width - 20;
  return card(
    x,
    y,
    w,
    44,
    `${avatar(x + 22, y + 22, 13, initials)}
${text(x + 44, y + 19, email, { size: 10 })}
${text(x + 44, y + 33, status, { size: 8.5, opacity: 0.8 })}`,
  );
}

/**
 * The order sets both the step number and the file name, and renderTutorialPages.mjs reads exactly
 * 1.svg to 8.svg, so adding or removing a page means changing its loop. Each screen is a function
 * that runs when its picture is written; within it, later pieces cover earlier ones.
 */
const pages = [
  {
    title: 'Create an event',
    body: 'Tap New Event, choose Secret Santa, Birthday or Wedding, and give it a name and a date.',
    // The tap lands on (110, 390), the centre of the icon in the first tile. It is a fixed offset,
    // so it does not follow a change in homeTiles.
    screen: () => `${pattern()}${appBar('Velnor', { leading: 'menu' })}${homeTiles()}${tap(screen.x + 38, content.y + 166, 24)}`,
  },
  {
    title: 'Invite people',
    body: 'Add friends by e-mail address or from your contacts. Each of them gets an invitation.',
    // The contacts button is a 44-unit card whose corner radius of 22 makes it a circle. Its
    // centre, (252, 572), is also where the tap goes.
    screen: () =>
      [
        pattern(),
        appBar('Christmas at home'),
        tabs(['DETAILS', 'PARTICIPANTS', 'IDEAS'], 1),
        field(screen.x + 10, content.y + 42, screen.width - 70, 'Email', 'sam@example.com'),
        card(screen.x + screen.width - 52, content.y + 42, 42, 38, icon(glyphs.add, screen.x + screen.width - 42, content.y + 50, 22)),
        participantRow(content.y + 96, 'alex@example.com', 'Organizer', 'A'),
        participantRow(content.y + 148, 'kim@example.com', 'Accepted', 'K'),
        participantRow(content.y + 200, 'lee@example.com', 'Invited', 'L'),
        participantRow(content.y + 252, 'sam@example.com', 'Invited', 'S'),
        card(screen.x + screen.width - 58, content.y + content.height - 60, 44, 44, icon(glyphs.contacts, screen.x + screen.width - 48, content.y + content.height - 50, 24), { rx: 22 }),
        tap(screen.x + screen.width - 36, content.y + content.height - 38),
      ].join('\n'),
  },
  {
    title: 'Accept invitations',
    body: 'Invitations show up among your events. Accept to join in, or decline.',
    screen: () =>
      [
        pattern(),
        appBar('All Events'),
        eventCard(content.y + 12, "Anna's Birthday", '2025-06-14 18:00', glyphs.birthday),
        eventCard(content.y + 80, 'Office Secret Santa', '2025-12-19 12:30', glyphs.santa),
        eventCard(content.y + 148, 'Kim & Lee', '2025-09-20 15:00', glyphs.wedding),
        dialog('Office Secret Santa', 'Jordan invited you to this event. Would you like to join in?', ['Decline', 'Accept']),
        tap(screen.x + screen.width - 42, content.y + content.height / 2 + 42),
      ].join('\n'),
  },
  {
    title: 'Share gift ideas',
    body: 'Add gift ideas to an event, so your giver knows what you would love.',
    // The tap sits on the centre of the SAVE button, (243, 328). The six ideas flow into three
    // rows of two.
    screen: () =>
      [
        pattern(),
        appBar('Office Secret Santa'),
        tabs(['DETAILS', 'PARTICIPANTS', 'IDEAS'], 2),
        field(screen.x + 10, content.y + 42, screen.width - 20, 'Gift idea', 'A good detective novel'),
        button(screen.x + screen.width - 80, content.y + 90, 70, 'SAVE', { filled: true }),
        chips(['Wool socks', 'Board game', 'Tea sampler', 'Houseplant', 'Scented candle', 'Puzzle'], screen.x + 10, content.y + 136, screen.width - 20),
        tap(screen.x + screen.width - 45, content.y + 104),
      ].join('\n'),
  },
  {
    title: 'Draw the Secret Santas',
    body: 'With three people or more, the organizer draws a secret giftee for everyone at once.',
    screen: () =>
      [
        pattern(),
        appBar('Office Secret Santa', { actions: [glyphs.shuffle] }),
        tabs(['DETAILS', 'PARTICIPANTS', 'IDEAS'], 1),
        participantRow(content.y + 42, 'jordan@example.com', 'Organizer', 'J'),
        participantRow(content.y + 94, 'alex@example.com', 'Accepted', 'A'),
        participantRow(content.y + 146, 'kim@example.com', 'Accepted', 'K'),
        participantRow(content.y + 198, 'sam@example.com', 'Accepted', 'S'),
        dialog('Pick Secret Santas?', 'Everyone gets one secret giftee, drawn at random.', ['No', 'Yes']),
        tap(screen.x + screen.width - 40, content.y + content.height / 2 + 42),
      ].join('\n'),
  },
  {
    title: 'Meet your giftee',
    body: 'Your giftee screen shows who you give to, their gift ideas and the price limit.',
    // The price card is 28 high with a corner radius of 14, which gives it fully round ends.
    screen: () =>
      [
        pattern(),
        appBar('Office Secret Santa'),
        avatar(screen.x + screen.width / 2, content.y + 70, 46, 'S'),
        text(screen.x + screen.width / 2, content.y + 142, 'Sam Taylor', { size: 15, weight: 500, anchor: 'middle' }),
        text(screen.x + screen.width / 2, content.y + 160, 'sam@example.com', { size: 10, anchor: 'middle', opacity: 0.85 }),
        card(screen.x + 40, content.y + 174, screen.width - 80, 28, text(screen.x + screen.width / 2, content.y + 192, 'Max price: $25', { size: 11, weight: 500, anchor: 'middle' }), { rx: 14 }),
        text(screen.x + 12, content.y + 226, 'Gift ideas', { size: 11, weight: 500 }),
        chips(['Wool socks', 'Board game', 'Tea sampler', 'Houseplant'], screen.x + 12, content.y + 236, screen.width - 24),
      ].join('\n'),
  },
  {
    title: 'Birthdays and weddings',
    body: 'A birthday or a wedding has one giftee. Guests see the ideas the giftee wishes for.',
    // The ideas card has a fixed height of 104, enough for two rows of chips: "Concert tickets"
    // wraps, and its row ends 14 above the card's lower edge. A third row would run past it.
    screen: () =>
      [
        pattern(),
        appBar('All Events'),
        eventCard(content.y + 12, "Anna's Birthday", '2025-06-14 18:00', glyphs.birthday, 'Giftee: anna@example.com'),
        eventCard(content.y + 88, 'Kim & Lee', '2025-09-20 15:00', glyphs.wedding, 'Giftees: kim.lee@example.com'),
        eventCard(content.y + 164, 'Office Secret Santa', '2025-12-19 12:30', glyphs.santa),
        card(screen.x + 10, content.y + 236, screen.width - 20, 104, [
          text(screen.x + 22, content.y + 258, "Anna's gift ideas", { size: 11, weight: 500 }),
          chips(['Cookbook', 'Silk scarf', 'Concert tickets'], screen.x + 22, content.y + 270, screen.width - 44),
        ].join('\n')),
      ].join('\n'),
  },
  {
    title: 'Make it yours',
    body: 'In Settings, set your name, photo and country, and choose your notifications.',
    // The camera badge follows the avatar so that it overlaps the avatar's lower right. Badge and
    // icon share the centre (208, 308); move them together.
    screen: () =>
      [
        pattern(),
        appBar('Settings'),
        avatar(screen.x + screen.width / 2, content.y + 56, 38, 'A'),
        `<circle cx="${screen.x + screen.width / 2 + 28}" cy="${content.y + 84}" r="13" fill="${colors.card}"/>`,
        icon(glyphs.camera, screen.x + screen.width / 2 + 19, content.y + 75, 18),
        field(screen.x + 10, content.y + 108, screen.width - 20, 'Display Name', 'Alex Morgan'),
        field(screen.x + 10, content.y + 154, screen.width - 20, 'Country', 'United States'),
        text(screen.x + 12, content.y + 222, 'Receive Push Notifications', { size: 10.5 }),
        toggle(screen.x + screen.width - 44, content.y + 212, true),
        text(screen.x + 12, content.y + 254, 'Send Email Notifications', { size: 10.5 }),
        toggle(screen.x + screen.width - 44, content.y + 244, true),
        button(screen.x + 40, content.y + 284, screen.width - 80, 'Delete Account'),
      ].join('\n'),
  },
];

/**
 * The texts without the drawings, in page order. Importing them also runs the loop below, so every
 * import writes the SVG files again.
 */
export const captions = pages.map(({ title, body }) => ({ title, body }));

pages.forEach((page, index) => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${caption(index + 1, page.title, page.body)}
${phoneFrame(page.screen())}
</svg>
`;
  // Replaces an earlier file of the same number. The files are written one by one, so an error
  // partway leaves the earlier pictures new and the later ones as they were.
  writeFileSync(join(here, `${index + 1}.svg`), svg);
  console.log(`${index + 1}.svg ${page.title}`);
});
