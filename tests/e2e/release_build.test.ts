/*
 * Checks the finished build as files on disk, without a browser and without building: dist and
 * build-info must have been produced beforehand. The file list is gathered once and shared by the
 * tests about what is shipped, while the others read index.html as text and take it apart with
 * regular expressions. Several checks expect an empty list of offenders, so that a failure names
 * them, and are paired with a check that there was something to search.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../../tools/server/serve.mjs';
import { contentSecurityPolicy } from '../../tools/server/security_policy.mjs';

const dist = join(projectRoot, 'dist');

/**
 * Walks down with full paths but answers paths relative to dist, not to the folder given, so
 * nested results need no joining. Empty folders leave no trace in the list.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [relative(dist, full)];
  });
}

describe('the release build', () => {
  // Runs while the tests are being collected, so a missing dist fails the whole suite rather than
  // a single test.
  const files = filesUnder(dist);

  it('ships no test harness pages, no test fixtures and no source maps', () => {
    // Guards the filters below, which would all pass on an empty list.
    expect(files).toContain('index.html');
    expect(files.filter((file) => /^harness\/|harness_|^test_fixtures\//.test(file))).toEqual([]);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    // Latin-1 maps each byte to one character, so binary files can be searched for this ASCII text
    // like any other.
    expect(files.filter((file) => readFileSync(join(dist, file), 'latin1').includes('sourceMappingURL='))).toEqual([]);
    // Needed besides the list, in which an empty harness folder would not appear.
    expect(existsSync(join(dist, 'harness'))).toBe(false);
  });

  it('ships no list of its source paths: the build manifest is kept beside the build', () => {
    expect(files.filter((file) => file.startsWith('.vite') || file.endsWith('manifest.json'))).toEqual([]);
    expect(existsSync(join(projectRoot, 'build-info', 'manifest.json'))).toBe(true);
  });

  it('carries its policy in index.html for hosts that cannot set headers, and no inline script', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    // The policy's quotes are escaped inside the attribute and must be turned back before
    // comparing. Without the meta tag the policy is undefined and the next check fails.
    const policy = meta?.[1]?.replace(/&#39;/g, "'");
    expect(policy).toBe(contentSecurityPolicy(process.env, { forMeta: true }));
    // Browsers ignore this directive in a meta element; it works only as a header.
    expect(policy).not.toContain('frame-ancestors');
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    // The policy must come before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // A script counts as inline when it has no src or when it has a body, so a tag with both is
    // caught too.
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      ([, attrs, body]) => !/\bsrc=/.test(attrs ?? '') || (body ?? '').trim() !== '',
    );
    expect(inline).toEqual([]);
  });

  it('blocks the first paint on a small stylesheet: Latin font faces and the icon font, no other script, no icon classes', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The leading slash stays outside the capture, so the name can be joined to dist.
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map(([, href]) => href!);
    expect(sheets.length).toBeGreaterThan(0);
    const css = sheets.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
    expect(css.length).toBeLessThan(16 * 1024);
    // Takes the eight-character hash off the name: roboto-latin-400-normal-AbCd1234.woff2 gives
    // roboto-latin-400-normal.
    const faces = [...css.matchAll(/url\(\/assets\/([\w-]+)-[\w-]{8}\.woff2\)/g)].map(([, name]) => name);
    // Digits must follow "-latin-" directly, so a latin-ext face is refused, as are italics.
    expect(faces.filter((name) => !/-latin-\d+-normal$|^fa-(solid-900|regular-400)$/.test(name!))).toEqual([]);
    expect(faces).toContain('roboto-latin-400-normal');
    expect(css).not.toMatch(/\.fa-/);
  });

  it('carries the first screen drawn under the launch screen, with the styles of every class it uses', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const at = html.indexOf('<div id="root" data-first-screen=""');
    // A missing root gives -1, which is never greater than the other index, so this also proves
    // that the root is there.
    expect(at, 'the root holds the first screen drawn at build time').toBeGreaterThan(html.indexOf('<div id="splash"'));
    const drawn = html.slice(at, html.indexOf('</body>'));
    const titles = ['Kicau Gacor Siulara', 'Ocehan Pagi Siulara', 'Isian Lengkap Siulara', 'Siulara Online', 'Hubungi Kami'];
    // The brackets around the title demand it as the whole text of an element, not as part of a
    // longer text or an attribute.
    expect(titles.filter((title) => !drawn.includes(`>${title}<`))).toEqual([]);
    expect(drawn).toContain('role="main" aria-label="Dashboard page"');
    // Its styles are in the head, not beside the elements: the styling library moves them there once.
    expect(drawn).not.toContain('<style');
    // Every class of the styling library that the markup uses has its rules in the page.
    const styles = [...html.matchAll(/<style data-emotion="[^"]*">([\s\S]*?)<\/style>/g)].map(([, css]) => css).join('\n');
    // (css-0 is an element whose styles came out empty: it has no rules.)
    const used = new Set(
      [...drawn.matchAll(/class="[^"]*"/g)]
        .flatMap(([attr]) => attr.match(/\bcss-[\w-]+/g) ?? [])
        .filter((name) => name !== 'css-0'),
    );
    // Keeps the next check from passing because hardly any class was found.
    expect(used.size).toBeGreaterThan(20);
    // The character after the name matters: without it, css-1a would be satisfied by the rules of
    // css-1ab.
    expect([...used].filter((name) => !styles.includes(`.${name}{`) && !styles.includes(`.${name}:`))).toEqual([]);
    expect(styles).toMatch(/body\{margin:0;/);
  });
});
