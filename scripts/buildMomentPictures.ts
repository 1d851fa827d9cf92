/**
 * Draws the moment type pictures and the header logo (app/images/*.png) from the Material
 * Design Icons SVG files in the headless browser, so they can be made again on any machine
 * that runs the browser tests.
 *
 *   npm run pictures
 *
 * The icon set's licence is copied beside them.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../tests/browser/harness';

const ROOT = resolve(__dirname, '..');
const MDI = join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');
const IMAGES = join(ROOT, 'app', 'images');

/** Picture key, the icon it is drawn from, and its colour. */
const PICTURES: [string, string, string][] = [
  ['mt_activity_icon_sm', 'run', '#F89B05'],
  ['mt_behavior_icon_sm', 'emoticon-cool', '#C45EF8'],
  ['mt_comment_icon_sm', 'comment-text', '#05BDDE'],
  ['mt_food_icon_sm', 'food-apple', '#43C759'],
  ['mt_hero_icon_sm', 'star-face', '#FFB500'],
  ['mt_illness_icon_sm', 'thermometer', '#F53B30'],
  ['mt_incident_icon_sm', 'alert-octagon', '#F53B30'],
  ['mt_kudos_icon_sm', 'thumb-up', '#2EA1AC'],
  ['mt_learning_icon_sm', 'school', '#197AFF'],
  ['mt_medical_icon_sm', 'medical-bag', '#F96B1B'],
  ['mt_mood_icon_sm', 'emoticon-happy', '#FFB500'],
  ['mt_notification_icon_sm', 'bell', '#AC52DB'],
  ['mt_ouch_icon_sm', 'bandage', '#F96B1B'],
  ['mt_portfolio_icon_sm', 'folder-star', '#967AA8'],
  ['mt_potty_icon_sm', 'toilet', '#2EA1AC'],
  ['mt_shield_icon_sm', 'shield', '#3b5998'],
  ['mt_sleep_icon_sm', 'sleep', '#6DBDC5'],
  ['mt_supplies_icon_sm', 'package-variant', '#F89B05'],
  ['mt_hydration_icon_sm', 'cup-water', '#197AFF'],
  ['wmg', 'cctv', '#34a34f'],
  // The timeline's reaction pictures.
  ['reactions/thumb-up-2', 'thumb-up', '#197AFF'],
  ['reactions/heart-2', 'heart', '#F53B30'],
  ['reactions/party-popper', 'party-popper', '#F89B05'],
  ['reactions/big-grin', 'emoticon-excited', '#FFB500'],
  ['reactions/upside-down-face', 'emoticon-confused', '#FFB500'],
  ['reactions/frowning-face', 'emoticon-frown', '#FFB500'],
  // The staff impact card's pictures.
  ['reactions/eye-recognition', 'eye', '#05BDDE'],
  ['reactions/comment-add', 'comment-plus', '#43C759'],
  // The app icon (the centre of the door-code QR) and the peek-of-the-week picture.
  ['override/icon', 'school', '#05BDDE'],
  ['override/peek_of_the_week', 'presentation', '#05BDDE'],
];

function iconPath(name: string): string {
  const svg = readFileSync(join(MDI, `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}.svg`);
  return d;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 200 } });
    mkdirSync(join(IMAGES, 'reactions'), { recursive: true });
    for (const [key, icon, colour] of PICTURES) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"><path fill="${colour}" d="${iconPath(icon)}"/></svg>`;
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(IMAGES, `${key}.png`), png);
    }
    await page.setContent(
      '<body style="margin:0;background:transparent"><div id="logo" style="display:inline-block;padding:4px 8px;font:bold 40px sans-serif;color:#05BDDE">Ardenwell</div></body>',
    );
    const logo = await page.locator('#logo').screenshot({ omitBackground: true });
    writeFileSync(join(IMAGES, 'override', 'header_logo.png'), logo);
    copyFileSync(join(MDI, '..', 'LICENSE'), join(IMAGES, 'pictures.LICENSE.txt'));
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
