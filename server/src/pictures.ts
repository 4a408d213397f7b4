/*
 * Draws every picture as a stack of flat shapes on a new Raster: first a gradient over the whole
 * canvas, then shapes from back to front, because a later shape paints over earlier ones. PICTURES
 * maps a file name to a function that does this and returns the unencoded raster, so nothing is
 * drawn until a scene is called. Recurring motifs are small helpers built from circles, ellipses
 * and polygons. Scattered shapes take their positions from a generator seeded for that one scene,
 * so scenes share no state and can run in any order.
 */
import { hex, Raster, type Rgb } from './png';

/**
 * The seed's original pictures, drawn from simple shapes. Each scene is a function so the set can be
 * regenerated (npm run draw-pictures) and checked by the tests.
 */

const W = 640;
/**
 * Many coordinates below are plain numbers chosen for 640 × 400, so changing W or H alone would
 * misplace shapes. Portraits and book pictures use 600 × 600 instead.
 */
const H = 400;

/** Deterministic pseudo-random numbers, so the pictures are the same on every run. */
const random = (seed: number): (() => number) => {
  // The state is kept as an unsigned 32-bit integer, and each returned function owns its own copy.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. Seed 7 gives
    // 1025555898, which is returned as about 0.2388; the result can be 0 but never 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
};

/**
 * Each dot uses three numbers, in the order x, y, radius, and the radius runs from 2 up to just
 * under 7. Colours are taken in turn, so the list needs at least one. Dots near an edge are
 * clipped by the raster.
 */
const confetti = (r: Raster, seed: number, colours: readonly Rgb[], count: number): void => {
  const next = random(seed);
  for (let i = 0; i < count; i += 1) {
    const colour = colours[i % colours.length] as Rgb;
    r.circle(next() * r.width, next() * r.height, 2 + next() * 5, colour, 0.85);
  }
};

/**
 * Spreads the peaks evenly from the left edge to the right and closes the outline along the
 * bottom. Heights are subtracted from base because y grows downwards: base 330 with a peak of 150
 * puts the summit at y 180. At least two peaks are needed, or the step would divide by zero.
 */
const mountains = (r: Raster, colour: Rgb, base: number, peaks: readonly number[]): void => {
  const step = r.width / (peaks.length - 1);
  const points: [number, number][] = [[0, r.height]];
  peaks.forEach((p, i) => points.push([i * step, base - p]));
  points.push([r.width, r.height]);
  r.polygon(points, colour);
};

/**
 * The head overlaps the top of the body so both read as one silhouette. The body reaches 50 ×
 * scale below baseY, so baseY is not the lowest painted row.
 */
const person = (r: Raster, cx: number, baseY: number, scale: number, colour: Rgb): void => {
  r.circle(cx, baseY - 150 * scale, 34 * scale, colour);
  r.ellipse(cx, baseY - 40 * scale, 70 * scale, 90 * scale, colour);
};

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.42 of it. The first
 * angle is -90 degrees, which points up on a y axis that grows downwards: a star at (320, 200)
 * with outer 110 has its tip at (320, 90).
 */
const star = (r: Raster, cx: number, cy: number, outer: number, colour: Rgb): void => {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : outer * 0.42;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  r.polygon(points, colour);
};

/**
 * Petal centres lie 60 degrees apart and exactly one size from their neighbours, so radii of 0.75
 * × size overlap without gaps. The yellow centre comes last to cover the inner petal edges. The
 * whole flower reaches 1.75 × size from its middle.
 */
const flower = (r: Raster, cx: number, cy: number, size: number, petal: Rgb): void => {
  for (let i = 0; i < 6; i += 1) {
    const a = (i * Math.PI) / 3;
    r.circle(cx + Math.cos(a) * size, cy + Math.sin(a) * size, size * 0.75, petal);
  }
  r.circle(cx, cy, size * 0.6, hex('#ffd54f'));
};

type Scene = () => Raster;

/**
 * Keys are complete file names with their extension. Each call allocates a new raster, so a caller
 * may change the result without affecting later calls.
 */
export const PICTURES: Readonly<Record<string, Scene>> = {
  'evento-cafe.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#f3e0c7'), hex('#c48b5a'));
    mountains(r, hex('#5d7b4f'), 330, [40, 120, 70, 150, 60, 110, 30]);
    r.rect(250, 170, 140, 130, hex('#ffffff'));
    // The raster has no outline or erase operation, so the ring of the handle is a white ellipse
    // with a smaller one in the gradient's end colour on top.
    r.ellipse(390, 235, 34, 40, hex('#ffffff'));
    r.ellipse(390, 235, 18, 24, hex('#c48b5a'));
    r.rect(262, 182, 116, 20, hex('#6d4c41'));
    // The three puffs step 30 to the right and 8 up: (290, 140), (320, 132), (350, 124).
    for (let i = 0; i < 3; i += 1) r.ellipse(290 + i * 30, 140 - i * 8, 8, 22, hex('#ffffff'), 0.6);
    return r;
  },
  'evento-casting.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#0d1b3e'), hex('#1f3a70'));
    // The beam is translucent so the gradient shows through; the opaque figure is drawn after it
    // and stands in front.
    r.polygon(
      [
        [300, 0],
        [340, 0],
        [470, 360],
        [170, 360],
      ],
      hex('#fff3b0'),
      0.35,
    );
    r.ellipse(320, 360, 150, 26, hex('#fff3b0'), 0.6);
    person(r, 320, 360, 1, hex('#0b1128'));
    return r;
  },
  'evento-feria.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#0f766e'), hex('#99f6e4'), 0.4);
    for (let row = 0; row < 3; row += 1) {
      for (let col = 0; col < 5; col += 1) {
        // Adding row and col shifts the colour order by one on each row, so neighbours to the side
        // and below always differ.
        const colour = [hex('#fde68a'), hex('#ffffff'), hex('#f9a8d4')][(row + col) % 3] as Rgb;
        r.rect(40 + col * 118, 60 + row * 110, 96, 80, colour, 0.9);
        r.rect(40 + col * 118, 60 + row * 110, 96, 16, hex('#134e4a'));
      }
    }
    return r;
  },
  'evento-concierto.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#1e0b3a'), hex('#6d28d9'));
    // Bars and dots share one generator. Drawing another bar, or taking one more number in the
    // first loop, would move every dot after it.
    const next = random(7);
    for (let i = 0; i < 24; i += 1) {
      const h = 40 + next() * 220;
      // Bars all end at y 380 and grow upwards. With seed 7 the first height is about 92.5, so its
      // top is near y 287.5.
      r.rect(24 + i * 25, H - h - 20, 16, h, hex('#f0abfc'), 0.8);
    }
    // Dot centres stay above y 120, the highest level a bar can approach.
    for (let i = 0; i < 60; i += 1) r.circle(next() * W, next() * 120, 1.5, hex('#ffffff'));
    return r;
  },
  'evento-activacion.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#bae6fd'), hex('#0284c7'));
    for (let band = 0; band < 4; band += 1) {
      const points: [number, number][] = [[0, H]];
      // 640 is a multiple of 16, so the last sample falls exactly on the right edge and the wave
      // meets the closing corner without a slanted gap.
      for (let x = 0; x <= W; x += 16) {
        points.push([x, 230 + band * 45 + Math.sin(x / 50 + band) * 18]);
      }
      points.push([W, H]);
      // Later bands start 45 lower and are more opaque, from 0.25 to 0.55, so the overlaps build
      // up towards the bottom.
      r.polygon(points, hex('#e0f2fe'), 0.25 + band * 0.1);
    }
    r.circle(520, 90, 50, hex('#fde047'));
    return r;
  },
  'evento-supermercado.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#dcfce7'), hex('#16a34a'));
    r.polygon(
      [
        [180, 200],
        [460, 200],
        [420, 340],
        [220, 340],
      ],
      hex('#92400e'),
    );
    const fruits: [number, number, string][] = [
      [240, 185, '#ef4444'],
      [290, 175, '#f97316'],
      [340, 180, '#facc15'],
      [390, 182, '#84cc16'],
      [315, 150, '#dc2626'],
    ];
    // Drawn after the brown trapezoid, so the lower circles overlap its top edge at y 200: one
    // centred at y 185 with radius 30 reaches y 215.
    for (const [x, y, c] of fruits) r.circle(x, y, 30, hex(c));
    return r;
  },
  'evento-banco.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#cbd5e1'), hex('#1e293b'));
    const buildings: [number, number, number][] = [
      [60, 120, 220],
      [200, 160, 300],
      [380, 110, 250],
      [510, 100, 180],
    ];
    for (const [x, w, h] of buildings) {
      r.rect(x, H - h, w, h, hex('#0f172a'));
      // Windows are laid out from the building's top left corner, and the limits stop them short
      // of the far edges. The first building (x 60, width 120, height 220) gets columns at 72, 96,
      // 120 and 144 and eight rows from y 194 to 376.
      for (let wy = H - h + 14; wy < H - 20; wy += 26) {
        for (let wx = x + 12; wx < x + w - 16; wx += 24)
          r.rect(wx, wy, 12, 14, hex('#fde68a'), 0.8);
      }
    }
    return r;
  },
  'evento-congreso.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#eff6ff'), hex('#93c5fd'));
    r.rect(0, 300, W, 100, hex('#1d4ed8'));
    r.polygon(
      [
        [270, 180],
        [370, 180],
        [390, 320],
        [250, 320],
      ],
      hex('#1e3a8a'),
    );
    r.rect(312, 130, 16, 50, hex('#334155'));
    r.circle(320, 125, 14, hex('#334155'));
    for (let i = 0; i < 8; i += 1) r.circle(50 + i * 78, 360, 22, hex('#bfdbfe'));
    return r;
  },
  'evento-gastronomia.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#ffedd5'), hex('#ea580c'));
    r.circle(320, 210, 140, hex('#ffffff'));
    // Painting this over the larger white circle leaves a white rim 30 pixels wide.
    r.circle(320, 210, 110, hex('#fef3c7'));
    r.circle(280, 190, 38, hex('#16a34a'));
    r.circle(355, 180, 32, hex('#dc2626'));
    r.circle(330, 250, 36, hex('#f59e0b'));
    r.rect(120, 90, 14, 240, hex('#78716c'));
    r.rect(506, 90, 14, 240, hex('#78716c'));
    return r;
  },
  'evento-automovil.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#f1f5f9'), hex('#64748b'));
    r.rect(0, 320, W, 80, hex('#334155'));
    r.polygon(
      [
        [120, 300],
        [150, 240],
        [240, 230],
        [300, 180],
        [430, 180],
        [500, 235],
        [540, 250],
        [540, 300],
      ],
      hex('#10b981'),
    );
    r.polygon(
      [
        [310, 192],
        [420, 192],
        [470, 232],
        [270, 232],
      ],
      hex('#d1fae5'),
    );
    // Wheels come after both the body and the road because they overlap the two; the smaller hubs
    // must follow the tyres or they would be hidden.
    r.circle(210, 305, 34, hex('#111827'));
    r.circle(460, 305, 34, hex('#111827'));
    r.circle(210, 305, 14, hex('#cbd5e1'));
    r.circle(460, 305, 14, hex('#cbd5e1'));
    return r;
  },
  'evento-gala.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#000000'), hex('#3f2d0c'));
    // Scattered before the star, so the opaque star hides whatever dots fall beneath it.
    confetti(r, 11, [hex('#facc15'), hex('#fde68a'), hex('#ffffff')], 160);
    star(r, 320, 200, 110, hex('#eab308'));
    return r;
  },
  'evento-flores.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#fce7f3'), hex('#86efac'));
    const next = random(3);
    const petals = [hex('#ec4899'), hex('#f97316'), hex('#a855f7'), hex('#ef4444'), hex('#eab308')];
    for (let i = 0; i < 22; i += 1) {
      // The arguments are evaluated left to right, so x, y and size use the generator in that
      // order; reordering them would change the picture. Later flowers cover earlier ones.
      flower(
        r,
        30 + next() * 580,
        60 + next() * 300,
        14 + next() * 18,
        petals[i % petals.length] as Rgb,
      );
    }
    return r;
  },
  'evento-moda.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#4a044e'), hex('#db2777'));
    r.polygon(
      [
        [290, 120],
        [350, 120],
        [560, 400],
        [80, 400],
      ],
      hex('#fdf2f8'),
      0.85,
    );
    person(r, 320, 250, 0.55, hex('#111827'));
    confetti(r, 5, [hex('#ffffff')], 50);
    return r;
  },
  'evento-pisco.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#fef9c3'), hex('#65a30d'));
    r.polygon(
      [
        [230, 90],
        [410, 90],
        [330, 230],
        [310, 230],
      ],
      hex('#ffffff'),
      0.9,
    );
    r.polygon(
      [
        [252, 110],
        [388, 110],
        [326, 210],
        [314, 210],
      ],
      hex('#fef08a'),
    );
    r.rect(314, 230, 12, 110, hex('#ffffff'));
    r.ellipse(320, 345, 60, 12, hex('#ffffff'));
    r.circle(380, 100, 22, hex('#84cc16'));
    return r;
  },
  'perfil-valentina.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#fde68a'), hex('#f59e0b'), 0.5);
    // Portraits are layered as shoulders, hair, face, then eyes and mouth. The hair ellipse is
    // larger than the face, so only its rim stays visible around it.
    r.ellipse(300, 560, 210, 200, hex('#7c2d12'));
    r.ellipse(300, 250, 120, 150, hex('#3f1d0b'));
    r.ellipse(300, 270, 95, 120, hex('#e0ac69'));
    r.circle(265, 250, 10, hex('#3f1d0b'));
    r.circle(335, 250, 10, hex('#3f1d0b'));
    r.ellipse(300, 320, 28, 10, hex('#b91c1c'));
    return r;
  },
  'perfil-camilo.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#bae6fd'), hex('#0369a1'), 0.5);
    r.ellipse(300, 560, 210, 200, hex('#1e3a8a'));
    // This hair ends at y 360, above the chin at y 395, whereas in the other two portraits it
    // reaches below the chin.
    r.ellipse(300, 240, 105, 120, hex('#1c1917'));
    r.ellipse(300, 275, 95, 120, hex('#c68642'));
    r.circle(265, 255, 10, hex('#1c1917'));
    r.circle(335, 255, 10, hex('#1c1917'));
    r.ellipse(300, 330, 30, 8, hex('#7f1d1d'));
    return r;
  },
  'perfil-mariana.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#f5d0fe'), hex('#a21caf'), 0.5);
    r.ellipse(300, 560, 210, 200, hex('#581c87'));
    r.ellipse(300, 250, 125, 150, hex('#111827'));
    r.ellipse(300, 270, 92, 118, hex('#f1c27d'));
    r.circle(265, 250, 10, hex('#111827'));
    r.circle(335, 250, 10, hex('#111827'));
    r.ellipse(300, 320, 26, 9, hex('#be185d'));
    return r;
  },
  'book-1.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#e0e7ff'), hex('#6366f1'));
    person(r, 300, 560, 1.9, hex('#1e1b4b'));
    return r;
  },
  'book-2.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#ccfbf1'), hex('#0d9488'), 0.7);
    person(r, 230, 580, 1.6, hex('#134e4a'));
    r.circle(470, 130, 70, hex('#fef3c7'));
    return r;
  },
  'book-3.png': () => {
    const r = new Raster(600, 600);
    r.gradient(hex('#fee2e2'), hex('#be123c'));
    person(r, 380, 590, 1.7, hex('#4c0519'));
    confetti(r, 21, [hex('#ffffff')], 40);
    return r;
  },
  'galeria-1.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#111827'), hex('#7c3aed'));
    r.polygon(
      [
        [120, 0],
        [160, 0],
        [330, 300],
        [220, 300],
      ],
      hex('#fef08a'),
      0.3,
    );
    // Where the two translucent beams cross near the bottom, both colours blend.
    r.polygon(
      [
        [480, 0],
        [520, 0],
        [420, 300],
        [310, 300],
      ],
      hex('#a5f3fc'),
      0.3,
    );
    // Each body is 70 wide but the figures stand 54 apart, so the opaque shapes merge into one
    // crowd. Their lower parts fall below the canvas and are clipped.
    for (let i = 0; i < 12; i += 1) person(r, 30 + i * 54, 430, 0.5, hex('#030712'));
    return r;
  },
  'galeria-2.png': () => {
    const r = new Raster(W, H);
    r.gradient(hex('#fff7ed'), hex('#fb923c'));
    r.rect(0, 290, W, 110, hex('#7c2d12'));
    person(r, 220, 330, 0.9, hex('#1f2937'));
    person(r, 420, 330, 0.9, hex('#374151'));
    confetti(r, 9, [hex('#dc2626'), hex('#2563eb'), hex('#16a34a'), hex('#facc15')], 90);
    return r;
  },
};
