/*
 * Checks the Android resources as source files: the theme, the languages and the launcher icon,
 * with no build or device. The manifest's application element names the theme and icons, and the
 * checks follow those names into the res folders. The folder list is read once at load and shared
 * by the checks that cover every source set. For the safe zone, the vector drawable is flattened
 * into paths with their group transforms, each path becomes a set of bounding points in its own
 * coordinates, and only then are the points placed and measured from the icon's centre.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import { pageBackgroundColor } from '../../src/web_view_screen/page_background';
import {
  appDir,
  descendants,
  manifest,
  only,
  parseXml,
  readXml,
  resDir,
  resourceExists,
  resourceFiles,
  trackedFiles,
  valuesResources,
  XmlElement,
} from './android_project';

const application = only(manifest(), 'application');
/**
 * Attributes are looked up by their literal prefixed name, so a missing one gives undefined and
 * fails a toBe check.
 */
const android = (element: XmlElement, name: string) =>
  element.attributes[`android:${name}`];

/** Every res folder of every source set, as "sourceSet/res/folder". */
const resFolders = readdirSync(join(appDir, 'src')).flatMap(sourceSet => {
  const res = join(appDir, 'src', sourceSet, 'res');
  // A source set need not have a res folder, and readdirSync would throw on a missing one.
  return existsSync(res)
    ? readdirSync(res).map(folder => `${sourceSet}/res/${folder}`)
    : [];
});
const filesIn = (folder: string) =>
  readdirSync(join(appDir, 'src', folder)).map(file =>
    join(appDir, 'src', folder, file),
  );

describe('theme', () => {
  const themeName = /^@style\/(.+)$/.exec(android(application, 'theme')!)![1]!;
  const theme = valuesResources().get(`style/${themeName}`)!;
  const item = (name: string) =>
    theme.children.find(child => child.attributes.name === name)?.text;

  it('is the light AppCompat theme without an action bar, whatever the system mode', () => {
    expect(theme.attributes.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(item('android:editTextBackground')).toBe(
      '@drawable/rn_edit_text_material',
    );
  });

  it('may not be darkened by the system', () => {
    expect(item('android:forceDarkAllowed')).toBe('false');
  });

  describe('launch window', () => {
    const pageBackground = valuesResources().get('color/page_background');

    it("is the page's light colour, the one JavaScript paints the page area with", () => {
      // Only the XML side is trimmed and upper-cased, so the TypeScript constant must itself be
      // written in upper case.
      expect(pageBackground?.text.trim().toUpperCase()).toBe(
        pageBackgroundColor,
      );
    });

    it.each([
      ['android:windowBackground', 'Android 7 to 11, and behind the page'],
      ['android:windowSplashScreenBackground', 'the splash screen from 12'],
    ])('%s is that colour (%s)', name => {
      // Compares the reference, not a colour value: a literal with the same colour would fail,
      // which keeps the colour defined in one place.
      expect(item(name)).toBe('@color/page_background');
    });
  });

  it('has no dark variant in any source set', () => {
    // Matches "values-night" and "values-night-v31" alike, as the qualifier may be last or
    // followed by others.
    expect(resFolders.filter(folder => /-night(-|$)/.test(folder))).toEqual([]);
    const themes = resFolders
      .filter(folder => /\/values(-|$)/.test(folder))
      .flatMap(filesIn)
      .flatMap(file => descendants(readXml(file), 'style'))
      .filter(style => style.attributes.name === themeName);
    // The list must hold exactly one entry, so a second definition of the theme, say in a
    // values-v31 folder, fails even with the same parent.
    expect(themes.map(style => style.attributes.parent)).toEqual([
      'Theme.AppCompat.Light.NoActionBar',
    ]);
  });
});

it('has English text only', () => {
  const localised = resFolders.filter(folder => {
    // Two or three letters up to the next dash or the end count as a language: "values-fr" gives
    // "fr", while "values-v31", "values-land" and "values-night" don't match. "car" has the shape
    // of a language but is a UI mode, hence its exception below.
    const qualifier = /\/values-(b\+\w+|[a-z]{2,3})(-|$)/.exec(folder)?.[1];
    return qualifier !== undefined && qualifier !== 'en' && qualifier !== 'car';
  });
  expect(localised).toEqual([]);
});

describe('launcher icon', () => {
  const icons = [
    ['icon', 'ic_launcher'],
    ['roundIcon', 'ic_launcher_round'],
  ];

  it.each(icons)('android:%s is @mipmap/%s', (attribute, name) => {
    expect(android(application, attribute!)).toBe(`@mipmap/${name}`);
  });

  describe.each(icons)('%s (%s)', (_, name) => {
    const references = (file: string) =>
      descendants(readXml(file), 'item')
        .concat(descendants(readXml(file), 'background'))
        .concat(descendants(readXml(file), 'foreground'))
        .concat(descendants(readXml(file), 'monochrome'))
        .map(element => android(element, 'drawable'));

    it('is adaptive from Android 8, with a monochrome layer for themed icons', () => {
      const icon = readXml(resDir, 'mipmap-anydpi-v26', `${name}.xml`);
      expect(icon.name).toBe('adaptive-icon');
      expect(icon.children.map(layer => layer.name)).toEqual([
        'background',
        'foreground',
        'monochrome',
      ]);
      for (const layer of icon.children) {
        expect(android(layer, 'drawable')).toMatch(/^@(color|drawable)\//);
        expect(resourceExists(android(layer, 'drawable')!)).toBe(true);
      }
    });

    it('has a fallback made of our own drawables for Android 7', () => {
      // Drops the folders for API 26 and up, such as "mipmap-anydpi-v26", which Android 7 (API 24
      // and 25) never picks.
      const fallbacks = resourceFiles('mipmap', name!).filter(
        file => !/-v(2[6-9]|[3-9]\d)/.test(file),
      );
      expect(fallbacks).toHaveLength(1);
      expect(references(fallbacks[0]!)).toContain(
        '@drawable/ic_launcher_foreground',
      );
      for (const reference of references(fallbacks[0]!)) {
        expect(resourceExists(reference!)).toBe(true);
      }
    });
  });

  it("has none of the template's bitmaps left", () => {
    const bitmaps = /\.(png|webp|jpe?g)$/;
    // The two searches differ: this one finds launcher bitmaps by name in any folder git lists,
    // the next finds bitmaps of any name in the mipmap folders on disk.
    expect(
      trackedFiles('android/app/src').filter(
        file => /\/ic_launcher[^/]*$/.test(file) && bitmaps.test(file),
      ),
    ).toEqual([]);
    const onDisk = resFolders
      .filter(folder => /\/mipmap/.test(folder))
      .flatMap(filesIn)
      .filter(file => bitmaps.test(file));
    expect(onDisk).toEqual([]);
  });

  it("draws its foreground inside the adaptive icon's 66dp safe zone", () => {
    const vector = readXml(resDir, 'drawable', 'ic_launcher_foreground.xml');
    expect(vector.name).toBe('vector');
    // With size and viewport both 108, one viewport unit is one dp, so the distances below can be
    // compared with the safe zone directly.
    expect([
      android(vector, 'width'),
      android(vector, 'height'),
      android(vector, 'viewportWidth'),
      android(vector, 'viewportHeight'),
    ]).toEqual(['108dp', '108dp', '108', '108']);
    const paths = placedPaths(vector);
    // Without paths the loop below would check nothing and pass. Likewise Math.max of no points is
    // -Infinity, which is under any limit.
    expect(paths.length).toBeGreaterThan(0);
    for (const { pathData, place } of paths) {
      const points = outlinePoints(pathData).map(place);
      expect(points.length).toBeGreaterThan(0);
      // (54, 54) is the centre of the 108-unit viewport, and 33 is the radius of the 66dp circle.
      const farthest = Math.max(
        ...points.map(([x, y]) => Math.hypot(x - 54, y - 54)),
      );
      expect(farthest).toBeLessThanOrEqual(33);
    }
  });

  // The README's way to bring in an icon drawn on another viewport (an SVG,
  // Android Studio's 24-unit Vector Asset): its paths in a group that scales
  // the viewport to 46 units and moves it to the middle.
  it.each([
    ['a 24-unit icon', ['M0,0h24v24h-24z'], 46 / 24, 31, true],
    ['a 512-unit icon', ['M0,0L512,512', 'M512,0L0,512'], 46 / 512, 31, true],
    [
      'a 24-unit icon scaled, not moved',
      ['M0,0h24v24h-24z'],
      46 / 24,
      0,
      false,
    ],
    ['a 512-unit icon moved, not scaled', ['M0,0h512v512h-512z'], 1, 31, false],
  ])(
    'counts the group transforms of %s',
    (_case, pathData, scale, translate, inside) => {
      const vector = parseXml(
        `<vector xmlns:android="http://schemas.android.com/apk/res/android">` +
          `<group android:scaleX="${scale}" android:scaleY="${scale}" ` +
          `android:translateX="${translate}" android:translateY="${translate}">` +
          pathData.map(d => `<path android:pathData="${d}" />`).join('') +
          `</group></vector>`,
      );
      // For the 24-unit square, corner 0 lands on 31 and corner 24 on 24 × 46/24 + 31 = 77, both
      // 23 from the centre; the diagonal is about 32.5, just inside 33. Without the move, corner
      // (0, 0) stays about 76 away.
      const farthest = Math.max(
        ...placedPaths(vector).flatMap(({ pathData: d, place }) =>
          outlinePoints(d)
            .map(place)
            .map(([x, y]) => Math.hypot(x - 54, y - 54)),
        ),
      );
      expect(farthest <= 33).toBe(inside);
    },
  );
});

type Point = [number, number];

/**
 * Each path of a vector drawable with the transform of the groups around it,
 * as Android applies them (VGroup.updateLocalMatrix in aosp-mirror/
 * platform_frameworks_base graphics/java/android/graphics/drawable/
 * VectorDrawable.java, and androidx's VectorDrawableCompat): about the
 * pivot, scale, then rotate, then translate; an inner group's first.
 */
function placedPaths(
  element: XmlElement,
  outer: (point: Point) => Point = point => point,
): Array<{ pathData: string; place: (point: Point) => Point }> {
  return element.children.flatMap(child => {
    if (child.name === 'path') {
      return [{ pathData: android(child, 'pathData')!, place: outer }];
    }
    if (child.name !== 'group') {
      // Other elements, such as a clip-path, add no outline; a clip doesn't shrink the paths it
      // covers either.
      return [];
    }
    // The fallbacks make a group without attributes leave its points where they are.
    const number = (name: string, fallback: number) =>
      Number(android(child, name) ?? fallback);
    const [pivotX, pivotY] = [number('pivotX', 0), number('pivotY', 0)];
    const [scaleX, scaleY] = [number('scaleX', 1), number('scaleY', 1)];
    const radians = (number('rotation', 0) * Math.PI) / 180;
    const [translateX, translateY] = [
      number('translateX', 0),
      number('translateY', 0),
    ];
    // Works relative to the pivot and adds it back last. With pivotX 12 and scaleX 2, x = 0
    // becomes -24 and then -12, while x = 12 stays put.
    const local = ([x, y]: Point): Point => {
      const [sx, sy] = [(x - pivotX) * scaleX, (y - pivotY) * scaleY];
      return [
        sx * Math.cos(radians) - sy * Math.sin(radians) + translateX + pivotX,
        sx * Math.sin(radians) + sy * Math.cos(radians) + translateY + pivotY,
      ];
    };
    // The order matters: with an inner scale of 2 and an outer move of 10, x = 3 becomes 6 and
    // then 16; the other way round it would be 26.
    return placedPaths(child, point => outer(local(point)));
  });
}

/**
 * Points that bound an SVG path: ends of every segment, control points of
 * curves (which hold the curve in their hull) and samples along arcs.
 */
function outlinePoints(pathData: string): Point[] {
  // Separators drop out, and a minus sign or second decimal point starts a new number: "h-24z"
  // gives h, -24, z, and "1.5.5" gives 1.5 and .5.
  const tokens = pathData.match(/[a-zA-Z]|-?(\d+\.?\d*|\.\d+)(e-?\d+)?/g) ?? [];
  const arity: Record<string, number> = {
    m: 2,
    l: 2,
    h: 1,
    v: 1,
    c: 6,
    s: 4,
    q: 4,
    t: 2,
    a: 7,
    z: 0,
  };
  const points: Point[] = [];
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  let command = '';
  let i = 0;
  while (i < tokens.length) {
    // A number here means the last command repeats with new arguments, as in "L1,1 2,2", so the
    // command is kept.
    if (/[a-zA-Z]/.test(tokens[i]!)) {
      command = tokens[i++]!;
    }
    const lower = command.toLowerCase();
    const n = arity[lower];
    // Skipping an unknown command would lose part of the outline and could let a drawing that is
    // too large pass.
    if (n === undefined) {
      throw new Error(`unknown path command ${command}`);
    }
    const args = tokens.slice(i, i + n).map(Number);
    i += n;
    const relative = command === lower;
    // Relative pairs, control points included, count from the segment's start, so current must not
    // move until the whole segment is read.
    const at = (x: number, y: number): Point =>
      relative ? [current[0] + x, current[1] + y] : [x, y];
    // Closing adds no point, since the subpath's start was recorded by its move; later relative
    // commands count from there.
    if (lower === 'z') {
      current = start;
      continue;
    }
    let end: Point;
    if (lower === 'h') {
      end = [relative ? current[0] + args[0]! : args[0]!, current[1]];
    } else if (lower === 'v') {
      end = [current[0], relative ? current[1] + args[0]! : args[0]!];
    } else if (lower === 'a') {
      end = at(args[5]!, args[6]!);
      points.push(...arcSamples(current, end, args));
    } else {
      // Adds the pairs before the last one, which is the end point: two for c, one for s and q,
      // none for m, l and t.
      for (let k = 0; k + 2 < n; k += 2) {
        points.push(at(args[k]!, args[k + 1]!));
      }
      end = at(args[n - 2]!, args[n - 1]!);
    }
    points.push(end);
    current = end;
    // Further pairs after a move are lines, so "M0,0 5,5" draws to (5, 5), and start stays at the
    // first pair for a later z.
    if (lower === 'm') {
      start = end;
      command = relative ? 'l' : 'L';
    }
  }
  return points;
}

/** Samples of an SVG elliptical arc from `from` to `to` (SVG 1.1, F.6.5). */
function arcSamples(from: Point, to: Point, args: number[]): Point[] {
  let [rx, ry] = [Math.abs(args[0]!), Math.abs(args[1]!)];
  const phi = (args[2]! * Math.PI) / 180;
  const [largeArc, sweep] = [args[3] !== 0, args[4] !== 0];
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  // Half the chord, turned by -phi so that the ellipse's axes line up with x and y.
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Radii too short to span the end points grow until they just fit: from (0, 0) to (10, 0) with
  // radius 3, the scale is 5/3 and the radius becomes 5.
  const scale = Math.sqrt(
    Math.max(1, (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)),
  );
  rx *= scale;
  ry *= scale;
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses fit the end points, and the sign picks the centre the flags ask for. The clamp
  // keeps a rounding error below zero from making the root NaN.
  const factor =
    (largeArc === sweep ? -1 : 1) *
    Math.sqrt(Math.max(0, numerator / denominator));
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  // Turns the centre back by phi and moves it from the chord's midpoint to path coordinates.
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number) => Math.atan2(uy, ux);
  const theta1 = angle((x1 - cx1) / rx, (y1 - cy1) / ry);
  // Dividing by the radii maps the ellipse to a unit circle, where the angles can be subtracted.
  let delta = angle((-x1 - cx1) / rx, (-y1 - cy1) / ry) - theta1;
  // Makes the sign of delta follow the sweep flag. A half circle from (0, 0) to (10, 0) with sweep
  // set goes from π to 0, so delta is -π and becomes π.
  if (sweep && delta < 0) {
    delta += 2 * Math.PI;
  } else if (!sweep && delta > 0) {
    delta -= 2 * Math.PI;
  }
  const samples: Point[] = [];
  // Both ends are included, giving 65 samples at equal steps of the angle.
  for (let k = 0; k <= 64; k++) {
    const t = theta1 + (delta * k) / 64;
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)];
    samples.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
  return samples;
}
