/*
 * Checks the build helpers that decide which styles, icons and files reach a visitor. The Vant
 * part goes from import statements to names, from names to style folders and from folders to an
 * ordered list of stylesheets. The icon part collects icon names from source files and cuts the
 * font down to a given set. The last part derives the files to keep ahead from a manifest, a table
 * of files per page and the landing pages. The icon cases read the stylesheet of the installed
 * Vant package.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stylesheetsOf, vantImports, vantStyleOf, VANT_ES } from '../build/vant-styles';
import { iconNamesIn, subsetIconCss } from '../build/icon-font';
import { shellFiles } from '../build/offline-shell';

describe('per-component Vant styles', () => {
  it('reads the names a module takes from vant, types left out', () => {
    const code = `import { Icon, Swipe as Carousel, type SwipeInstance } from 'vant';\nimport { ref } from 'vue';\nimport { showToast } from "vant";`;
    expect(vantImports(code)).toEqual(['Icon', 'Swipe', 'showToast']);
  });

  it('counts a name passed on from vant, so a module that loads a dialog lazily brings its styles', () => {
    expect(vantImports(`export { showDialog } from 'vant';`)).toEqual(['showDialog']);
  });

  // Several functions share one folder, as the toast and dialog helpers do, and a name without
  // styles gives null.
  it.each([
    ['Button', 'button'],
    ['SwipeItem', 'swipe-item'],
    ['CellGroup', 'cell-group'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['useCustomFieldValue', null],
  ])('%s needs the styles of %s', (name, folder) => {
    expect(vantStyleOf(name)).toBe(folder);
  });

  it("brings a component's own stylesheet last, after the base and those it builds on", () => {
    // Order matters in CSS: of two rules with equal specificity the later one wins, so a
    // component's own sheet must follow those it overrides.
    const sheets = stylesheetsOf('dialog');
    expect(sheets[0]).toBe('style/base.css');
    expect(sheets.at(-1)).toBe('dialog/index.css');
    expect(sheets).toEqual(expect.arrayContaining(['button/index.css', 'popup/index.css', 'overlay/index.css']));
  });
});

describe('the icon font cut down to the icons in use', () => {
  const css = readFileSync(join(VANT_ES, 'icon/index.css'), 'utf8');
  // Measures the font inlined in the original stylesheet by decoding its base64 text. A stylesheet
  // without one throws here, since exec then returns null.
  const fontBytes = (s: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(s)![1]!, 'base64').length;

  it('keeps the rules and glyphs of the names used, and nothing from outside hosts', async () => {
    // The unknown name must neither fail the cut nor keep extra rules. The callback supplies the
    // address written into the src rule.
    const { css: cut, font } = await subsetIconCss(css, new Set(['search', 'arrow-left', 'not-an-icon']), () => './icons.woff2');
    expect(cut).toContain('.van-icon-search:before');
    expect(cut).toContain('.van-icon-arrow-left:before');
    expect(cut).not.toContain('.van-icon-cross:before');
    expect(cut).not.toMatch(/url\(\/\//);
    expect(cut).toContain('.van-icon{');
    // The font is a file of its own: the stylesheet only names it.
    expect(cut).toContain('src:url(./icons.woff2) format("woff2")');
    expect(cut).not.toContain('base64');
    expect(font.length).toBeLessThan(fontBytes(css) / 5);
  });

  it.each([
    ['a static icon attribute', '<Icon name="arrow" /><Field left-icon="location-o" />', ['arrow', 'location-o']],
    ['a bound one, by its quoted names', `<Icon :name="on ? 'star' : 'star-o'" />`, ['star', 'star-o']],
    ['an icon field of the data', "const P = [{ text: '免费设计', icon: 'brush-o' }];", ['brush-o']],
  ])('finds the icons the app names in %s', (_case, code, names) => {
    // The scanner takes paths, so each case writes its snippet to a fresh temporary folder. The
    // names are compared as a list, so the order of finding counts too.
    const file = join(mkdtempSync(join(tmpdir(), 'icons-')), 'page.vue');
    writeFileSync(file, code);
    expect([...iconNamesIn([file])]).toEqual(names);
  });

  it('leaves out words that only happen to be icon names', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'icons-')), 'page.ts');
    writeFileSync(file, "share({ type: 'live' }); navigateTo('service'); const from = 'cart';");
    expect(iconNamesIn([file]).size).toBe(0);
  });
});

describe('what the service worker keeps ahead on a first visit', () => {
  // The entry and the "my" page both import the boot chunk, so the boot files must be kept
  // although the page's own script must not.
  const manifest = {
    'index.html': { file: 'assets/index.js', imports: ['_boot.js'] },
    '_boot.js': { file: 'assets/boot.js', css: ['assets/boot.css'], assets: ['assets/logo.png'] },
    'src/pages/my/my.vue': { file: 'assets/my.js', imports: ['_boot.js'] },
  };
  const pageFiles = {
    'pages/index/index': ['assets/home.css', 'assets/home.js', 'assets/landing.js'],
    'pages/my/my': ['assets/my.js'],
  };

  it("is the shell, the landing pages' files and the no-network page's picture, not the other pages'", () => {
    // Both sides are sorted, so only the set of files counts. The no-network picture stands in
    // neither input; shellFiles adds it.
    expect([...shellFiles(manifest, pageFiles, ['pages/index/index'])].sort()).toEqual(
      [
        'index.html',
        'static/noNet.png',
        'assets/index.js',
        'assets/boot.js',
        'assets/boot.css',
        'assets/logo.png',
        'assets/home.css',
        'assets/home.js',
        'assets/landing.js',
      ].sort(),
    );
  });
});
