// One scene per kind of place: sights, food, transport and way-finding.
import type { PictureEntry, SceneKind } from "../pictureList";
import { C, H, W } from "./palette";
import { type Rng, between, pick, shuffle, placeName, signPieces, type Scene, DAY_SKIES, none, rect, circle, ellipse, path, poly, line, polyline, text, g, shadow, rep, fill, sky, sunDisk, cloud, ridge, roundTree, pine, person, windows, steam, flowerDot, star, arrow, table, paving, tufts, chopsticks } from "./pieces";

// ---------------------------------------------------------------- sights
function cityBlocks(r: Rng, base: number, minH: number, maxH: number, colors: string[], windowColor: string) {
  // Blocks are laid from left to right until the row has passed the right edge. Each one stands on
  // base but its rectangle runs 40 further down, so the ground that a scene paints afterwards
  // hides the feet. A scene that calls this without painting something over base would show those
  // stubs.
  let s = "";
  let x = -30;
  // Each pass moves x on by the block's width less 4, so neighbours overlap by 4 and no sky shows
  // between them. With widths asked for between 70 and 150 the step is about 66 to 146. The width
  // range has to stay above 4, or x would stop advancing and the loop would not end.
  while (x < W + 20) {
    const w = between(r, 70, 150);
    const h = between(r, minH, maxH);
    const c = pick(r, colors);
    // The window grid follows the block's size, with a floor of two each way. A block 70 wide and
    // 120 high gets round(70 / 34) = 2 columns and 120 / 40 = 3 rows; one 150 wide and 240 high
    // gets 4 columns and 6 rows. The grid is inset by 8 at the sides, starts 14 below the roof
    // line and stops 10 above base.
    s += rect(x, base - h, w, h + 40, c, { "stroke-width": 4 }) + windows(x + 8, base - h + 14, w - 16, h - 24, Math.max(2, Math.round(w / 34)), Math.max(2, Math.round(h / 40)), windowColor);
    x += w - 4;
  }
  return s;
}

/**
 * Stacks coloured bands from top down to base along one width curve, then lays the arch, two
 * decks, the optional clock and the mast over them. Decks and clock sit at shares of the height
 * but keep fixed pixel sizes, so a short tower is more crowded: with top 70 and base 320 the main
 * deck covers 200 to 246 and the clock starts at 245.
 */
function latticeTower(cx: number, top: number, base: number, maxHalf: number, bands: string[], a: { clock?: boolean } = {}) {
  // Half-width of the tower at height y: 10 at the top, 10 + maxHalf at the base, and slim for
  // most of the way because of the power 2.1. With top 120, base 560 and maxHalf 200, the middle
  // at y = 340 gives 10 + 200 * 0.23, about 57, against 210 at the base. A y above top would make
  // Math.pow return NaN, as the base is negative and the exponent is not whole.
  const hw = (y: number) => 10 + maxHalf * Math.pow((y - top) / (base - top), 2.1);
  const cuts = bands.map((_, i) => top + ((base - top) * i) / bands.length);
  // The map yields only the upper edge of each band, so base is added as the lower edge of the
  // last one. Without it cuts[i + 1] would be undefined for the final band and its points would
  // become NaN. Nine bands between 120 and 560 are each about 49 high.
  cuts.push(base);
  let s = "";
  for (let i = 0; i < bands.length; i++) {
    const y1 = cuts[i];
    const y2 = cuts[i + 1];
    const steps = 6;
    const left: [number, number][] = [];
    const right: [number, number][] = [];
    for (let k = 0; k <= steps; k++) {
      // The flared sides are approximated by six straight steps per band, seven points on each
      // side. Left points are appended from top to bottom and right points are put at the front of
      // their list, so joining the two lists walks down one side and up the other. Appending both
      // would make the outline cross itself.
      const y = y1 + ((y2 - y1) * k) / steps;
      left.push([cx - hw(y), y]);
      right.unshift([cx + hw(y), y]);
    }
    s += poly([...left, ...right], bands[i], { "stroke-width": 4 });
    // The two diagonals join opposite corners of the band, using the same hw as the outline, so
    // they stay attached when the curve or the band count changes. They are painted after their
    // own band and before the next one.
    s += line(cx - hw(y1), y1, cx + hw(y2), y2, { "stroke-width": 2, opacity: 0.55 }) + line(cx + hw(y1), y1, cx - hw(y2), y2, { "stroke-width": 2, opacity: 0.55 });
  }
  // the arch between the legs
  const archTop = base - (base - top) * 0.16;
  // The arch is a patch of pale sky colour painted over the lowest bands, not a hole, so whatever
  // stands behind the tower does not show through it. A quadratic curve reaches only halfway to
  // its control point: for top 120 and base 560 the control is at about 450 and the crown comes
  // out near 505.
  s += path(`M ${cx - hw(base) * 0.62} ${base} Q ${cx} ${archTop - 40} ${cx + hw(base) * 0.62} ${base} Z`, C.skyPale, { "stroke-width": 4 });
  // A deck is centred on the tower and sticks out by extra on both sides, measured from the width
  // at the deck's upper edge. The tower keeps widening under it, so extra has to exceed the growth
  // over h. The inner strip is inset by 10 at each side, at 30 to 66 percent of the deck's height.
  const deck = (y: number, extra: number, h: number) =>
    rect(cx - hw(y) - extra, y, 2 * (hw(y) + extra), h, C.white, { "stroke-width": 4, rx: 4 }) + rect(cx - hw(y) - extra + 10, y + h * 0.3, 2 * (hw(y) + extra) - 20, h * 0.36, C.blueSoft, { "stroke-width": 3 });
  const main = top + (base - top) * 0.52;
  const upper = top + (base - top) * 0.27;
  s += deck(main, 34, 46) + deck(upper, 18, 30);
  // The clock is painted after the bands and decks so that nothing on the tower covers it. With
  // top 110 and base 470 it starts at y = 110 + 360 * 0.7 = 362 and ends at 426, clear of the main
  // deck, which covers about 297 to 343.
  if (a.clock) {
    const cy = top + (base - top) * 0.7;
    s += rect(cx - 70, cy, 140, 64, C.navy, { rx: 8 }) + text(cx, cy + 48, "10:30", 40, C.sun, { "font-family": "monospace" });
  }
  s += line(cx, top + 2, cx, top - 70, { "stroke-width": 7 }) + circle(cx, top - 74, 7, C.warn, { "stroke-width": 3 });
  return shadow(s, true);
}

function towerScene(r: Rng) {
  // The stripe colours are picked as a pair, so the two always belong together. The as const keeps
  // each row a two-element tuple, which lets a and b be typed as strings rather than as possibly
  // missing array elements.
  const [a, b] = pick(r, [
    [C.warn, C.white],
    [C.orange, C.cream],
    [C.red, C.white],
  ] as const);
  // Even bands take the first colour and odd ones the second. With nine bands the top and the
  // bottom band share the first colour.
  const bands = Array.from({ length: 9 }, (_, i) => (i % 2 ? b : a));
  const sunX = between(r, 900, 1060);
  // Strings joined later are painted over earlier ones. The blocks and the tower stand on 560
  // while the ground starts at 540, so the ground hides their lowest part, and the low building
  // then covers the middle of the legs. The trees come last at x = 60, 270, 480, 790, 1000 and
  // 1210; the jump between the third and the fourth keeps the foot of the tower in view.
  return (
    sky(pick(r, DAY_SKIES)) +
    sunDisk(sunX, 150, 62) +
    cloud(between(r, 40, 160), 170, 1.1) +
    cloud(between(r, 700, 800), 110, 0.7) +
    cloud(between(r, 950, 1030), 330, 0.6) +
    cityBlocks(r, 560, 120, 240, [C.skyPale, C.lavPale, C.cream, "#aabff7"], C.blueSoft) +
    latticeTower(600, 120, 560, 200, bands) +
    rect(-10, 540, W + 20, 270, C.stoneLight, { "stroke-width": 5 }) +
    paving(662) +
    rect(380, 480, 440, 70, C.cream, { "stroke-width": 5 }) +
    windows(390, 488, 420, 56, 10, 1, C.blueSoft) +
    rep(6, (i) => roundTree(80 + i * 210 + (i > 2 ? 80 : -20), 560, between(r, 0.6, 0.8), i % 2 ? C.leaf : C.green))
  );
}

function tvTowerScene(r: Rng) {
  const bands = [C.orange, C.warn, C.orange, C.warn, C.orange, C.warn, C.orange];
  // The lawn that starts at 540 is painted after the tree rows and the flower bed. The bed is
  // centred on 520 with a half-height of 34, so it would reach 554, and the lawn cuts it off at
  // 540. Moving the lawn up in this list would bring those lower parts back into view.
  return (
    sky("#cfe1ff") +
    cloud(120, 150, 0.9) +
    cloud(860, 200, 1.1) +
    cityBlocks(r, 470, 90, 170, [C.skyPale, C.cream, C.stonePale], C.blueSoft) +
    latticeTower(600, 110, 470, 150, bands, { clock: true }) +
    ridge([470, 470, 470, 470], C.leaf, { "stroke-width": 5 }) +
    // flower beds and a fountain in the park
    shadow(ellipse(600, 520, 240, 34, C.mint, { "stroke-width": 4 })) +
    ellipse(600, 520, 120, 16, C.teal, { "stroke-width": 3 }) +
    rep(7, (i) => flowerDot(380 + i * 74, 520 + (i % 2 ? -10 : 8), 7, [C.accent, C.sun, C.warn, C.white][i % 4])) +
    rep(4, (i) => roundTree(70 + i * 90, 540, 0.8, i % 2 ? C.green : C.forest)) +
    rep(4, (i) => roundTree(880 + i * 90, 540, 0.8, i % 2 ? C.forest : C.green)) +
    rect(-10, 540, W + 20, 270, C.leaf, { "stroke-width": 5 }) +
    tufts(r, 670, 780, 26) +
    rep(12, (i) => flowerDot(60 + i * 100, 720 + (i % 2) * 30, 9, [C.accent, C.sun, C.white, C.warn][i % 4]))
  );
}

function curvedRoof(x1: number, x2: number, ridgeY: number, eaveY: number, inset: number, color: string) {
  // The corner tips are raised by 35 percent of the roof's height, which gives the upturned eaves.
  // For a ridge at 178 and eaves at 290 the lift is 39.2, so the tips end near y = 251 while the
  // lower edge runs along 290 and bows up slightly in the middle.
  const lift = (eaveY - ridgeY) * 0.35;
  // Traces the ridge from left to right, swings down to the right tip, returns along the lower
  // edge and climbs back to the start. The ridge spans x1 + inset to x2 - inset, so inset must
  // stay below half the width or the ridge would turn inside out. For 240, 960 and inset 170 it
  // runs from 410 to 790.
  return path(
    `M ${x1 + inset} ${ridgeY} L ${x2 - inset} ${ridgeY} Q ${x2 - inset * 0.35} ${eaveY - lift * 0.2} ${x2} ${eaveY - lift} L ${x2 - 14} ${eaveY} Q ${(x1 + x2) / 2} ${eaveY - 12} ${x1 + 14} ${eaveY} L ${x1} ${eaveY - lift} Q ${x1 + inset * 0.35} ${eaveY - lift * 0.2} ${x1 + inset} ${ridgeY} Z`,
    color,
  );
}

function pagoda(cx: number, base: number, s: number) {
  let out = "";
  const levels = 5;
  // Storeys are built from the ground up, each 70 * s higher than the one below and 12 * s less in
  // half-width. At s = 0.8 the lowest roof reaches 96 to each side and the fifth reaches 57.6. A
  // wall and its roof overlap between 40 * s and 34 * s above the storey's foot, so no gap opens
  // between them.
  for (let i = 0; i < levels; i++) {
    const y = base - i * 70 * s;
    const w = (120 - i * 12) * s;
    out += rect(cx - w * 0.55, y - 40 * s, w * 1.1, 40 * s, C.warn, { "stroke-width": 4 }) + curvedRoof(cx - w, cx + w, y - 66 * s, y - 34 * s, w * 0.45, C.navy);
  }
  const topY = base - levels * 70 * s + 4;
  // The mast starts where the highest roof ends. With base 520 and s = 0.8, topY is 520 - 280 + 4
  // = 244 and the top ridge lies at 243.2. Five rings are spaced 14 * s apart, the first 20 * s
  // above topY, and the whole mast is 90 * s long.
  out += line(cx, topY, cx, topY - 90 * s, { "stroke-width": 6, stroke: C.sunDeep }) + rep(5, (i) => line(cx - 12 * s, topY - 20 * s - i * 14 * s, cx + 12 * s, topY - 20 * s - i * 14 * s, { "stroke-width": 4, stroke: C.sunDeep }));
  return shadow(out);
}

function templeScene() {
  // The lantern is built first but joined late, because it has to hang in front of the gate. Its
  // rim bars and ribs use absolute positions that fit the 480 to 720 body, so the whole group must
  // be moved together. Each rib is drawn 4 shorter at both ends than the one above it.
  const lantern =
    rect(480, 330, 240, 200, C.red, { rx: 90 }) +
    rep(5, (i) => path(`M ${490 + i * 4} ${360 + i * 36} Q 600 ${372 + i * 36} ${710 - i * 4} ${360 + i * 36}`, "none", { "stroke-width": 2.5, opacity: 0.35 })) +
    rect(515, 318, 170, 28, C.ink, { rx: 4 }) +
    rect(515, 514, 170, 28, C.ink, { rx: 4 }) +
    text(600, 420, "雷", 76, C.ink) +
    text(600, 500, "門", 76, C.ink);
  // The scene draws nothing at random and therefore looks the same on each call. The gate is
  // painted over the trees and the tower behind it, then comes the short cord from y = 324 to 330,
  // then the lantern, and last the paving. The posts end at 550 and the paving starts at 548, so
  // their lower ends are covered.
  return (
    sky(C.sunPale, C.white, 0.3) +
    sunDisk(170, 150, 58, C.warn) +
    cloud(760, 120, 0.8) +
    ridge([520, 500, 520, 505, 515], C.mint, { "stroke-width": 4 }) +
    pagoda(1010, 520, 0.8) +
    roundTree(130, 540, 1.1, C.green) +
    roundTree(250, 540, 0.8, C.leaf) +
    shadow(
      curvedRoof(240, 960, 178, 290, 170, "#3b3f52") +
        line(410, 178, 790, 178, { "stroke-width": 10 }) +
        rect(300, 288, 600, 36, C.warn) +
        rep(8, (i) => rect(318 + i * 72, 296, 40, 18, C.sun, { "stroke-width": 2.5 })) +
        rect(352, 320, 48, 230, C.warn) +
        rect(800, 320, 48, 230, C.warn) +
        rect(250, 330, 60, 220, C.stone, { "stroke-width": 4 }) +
        rect(890, 330, 60, 220, C.stone, { "stroke-width": 4 }),
      true,
    ) +
    line(600, 324, 600, 330, { "stroke-width": 6 }) +
    shadow(lantern, true) +
    rect(-10, 548, W + 20, 270, C.stonePale) +
    rep(7, (i) => line(-10 + i * 200, 560, -200 + i * 260, H + 10, { "stroke-width": 3, opacity: 0.25 }))
  );
}

function toriiShape(cx: number, base: number, s: number, wood: string, dark: string, crest = false) {
  // Every measure is a multiple of s around the centre line and the ground height, so one shape
  // serves for far and near gates. The posts stand 150 * s from the centre and the upper beam
  // reaches 240 * s. At s = 1.25 around x = 600 that beam spans 300 to 900, and top lies 412.5
  // above base.
  const px = 150 * s;
  const top = base - 330 * s;
  const pw = 24 * s;
  // The posts are painted first and start 40 * s below top, so the beams joined after them cover
  // their upper ends. The posts narrow from pw at the foot to 0.7 * pw. Line widths scale with s
  // but stop at 2: at s = 0.22 a plain 5 * s would be 1.1, too thin beside the other outlines.
  return (
    path(`M ${cx - px - pw} ${base} L ${cx - px - pw * 0.7} ${top + 40 * s} L ${cx - px + pw * 0.7} ${top + 40 * s} L ${cx - px + pw} ${base} Z`, wood, { "stroke-width": Math.max(2, 5 * s) }) +
    path(`M ${cx + px - pw} ${base} L ${cx + px - pw * 0.7} ${top + 40 * s} L ${cx + px + pw * 0.7} ${top + 40 * s} L ${cx + px + pw} ${base} Z`, wood, { "stroke-width": Math.max(2, 5 * s) }) +
    rect(cx - px - pw * 1.1, base - 34 * s, pw * 2.2, 34 * s, dark, { "stroke-width": Math.max(2, 4 * s) }) +
    rect(cx + px - pw * 1.1, base - 34 * s, pw * 2.2, 34 * s, dark, { "stroke-width": Math.max(2, 4 * s) }) +
    rect(cx - px - 40 * s, top + 88 * s, 2 * px + 80 * s, 24 * s, wood, { "stroke-width": Math.max(2, 4 * s) }) +
    path(
      `M ${cx - px - 90 * s} ${top - 6 * s} Q ${cx} ${top + 22 * s} ${cx + px + 90 * s} ${top - 6 * s} L ${cx + px + 70 * s} ${top + 26 * s} Q ${cx} ${top + 50 * s} ${cx - px - 70 * s} ${top + 26 * s} Z`,
      dark,
      { "stroke-width": Math.max(2, 5 * s) },
    ) +
    rect(cx - px - 60 * s, top + 30 * s, 2 * px + 120 * s, 20 * s, wood, { "stroke-width": Math.max(2, 4 * s) }) +
    (crest ? circle(cx - 70 * s, top + 40 * s, 13 * s, C.sun, { "stroke-width": 3 }) + circle(cx + 70 * s, top + 40 * s, 13 * s, C.sun, { "stroke-width": 3 }) : "")
  );
}

function shrineScene(r: Rng) {
  let forest = "";
  // Back row of treetops, 82 apart. Two neighbours are at most about 115 apart, counting an 80
  // difference in height, while their radii add up to at least 160, so the canopy stays closed
  // whatever numbers are drawn.
  for (let i = 0; i < 16; i++) {
    const x = -40 + i * 82;
    forest += circle(x, between(r, 250, 330), between(r, 80, 120), i % 2 ? C.forest : "#0f7e4f", { "stroke-width": 4 });
  }
  // The front row sits lower and is added later, so it overlaps the back row. Its circles are 110
  // apart and at most about 121 from centre to centre, against radii adding up to at least 140. A
  // wider spacing would need larger radii, or sky would show between the trees.
  for (let i = 0; i < 12; i++) {
    const x = -20 + i * 110;
    forest += circle(x, between(r, 380, 430), between(r, 70, 95), i % 2 ? C.green : C.leaf, { "stroke-width": 4 });
  }
  // The path is laid as one wide wedge and the two grass banks are painted over its sides from y =
  // 548 down, which is what narrows it near the viewer. The three people are joined after the gate
  // and so stand in front of it.
  return (
    sky("#e8f3d6", C.white, 0.35) +
    forest +
    path(`M 540 440 L 660 440 L 1000 ${H + 10} L 200 ${H + 10} Z`, C.stoneLight, { "stroke-width": 5 }) +
    rect(-10, 548, 320, 270, C.leaf, { "stroke-width": 5 }) +
    rect(890, 548, 330, 270, C.leaf, { "stroke-width": 5 }) +
    rep(30, () => circle(between(r, 300, 900), between(r, 470, 790), between(r, 2, 5), C.gray, { ...none, opacity: 0.6 })) +
    shadow(toriiShape(600, 560, 1.25, "#a8764c", "#5c3b22", true), true) +
    rep(3, (i) => person(560 + i * 46, 552, 0.7, [C.primary, C.accent, C.sun][i]))
  );
}

function toriiPathScene() {
  let gates = "";
  const n = 13;
  for (let i = 0; i < n; i++) {
    // Each gate is 1.23 times the size of the one behind it, and its foot drops with its size, so
    // the row closes up towards the distance. The first has s = 0.22 and base 413; the thirteenth
    // has s of about 2.64 and base of about 776. Its top lies above the picture, so it frames the
    // view.
    const s = 0.22 * Math.pow(1.23, i);
    const base = 380 + 150 * s;
    // The loop goes from the smallest gate to the largest, and the string order makes each nearer
    // gate cover the ones behind. Reversing the loop would put the far gates on top.
    gates += toriiShape(600, base, s, C.warn, C.ink);
  }
  // The cross lines on the path widen by 60 to each side for every 50 they move down, which
  // follows the widening wedge. The gates are wrapped in one shadow call rather than thirteen, and
  // the two people are painted last, over them.
  return (
    sky(C.mint, C.white, 0.3) +
    ridge([300, 240, 200, 260, 320], C.green, { "stroke-width": 4 }) +
    ridge([390, 360, 380, 350, 400], C.forest, { "stroke-width": 4 }) +
    path(`M 560 400 L 640 400 L 1020 ${H + 10} L 180 ${H + 10} Z`, C.stonePale, { "stroke-width": 5 }) +
    rep(8, (i) => line(600 - 40 - i * 60, 420 + i * 50, 600 + 40 + i * 60, 420 + i * 50, { "stroke-width": 2, opacity: 0.25 })) +
    shadow(gates, true) +
    rep(2, (i) => person(i ? 650 : 560, 470, 0.55, i ? C.primary : C.accent))
  );
}

function palaceScene(r: Rng) {
  // The hall is built from the terrace upwards so that each part covers the joint below it. Posts
  // and doors share a pitch of 98: a post covers 300 to 322, the door beside it 330 to 392, and
  // the next post starts at 398. Changing the pitch means changing the post, door and lattice
  // lines together.
  const hall =
    // terrace
    rect(180, 470, 840, 90, C.stoneLight) +
    rect(250, 430, 700, 44, C.stonePale) +
    rect(540, 430, 120, 130, C.stone, { "stroke-width": 4 }) +
    rep(6, (i) => line(540, 452 + i * 18, 660, 452 + i * 18, { "stroke-width": 3 })) +
    // columns and lattice doors
    rect(290, 320, 620, 112, "#f1e2c6", { "stroke-width": 4 }) +
    rep(7, (i) => rect(300 + i * 98, 320, 22, 112, "#b8402c", { "stroke-width": 4 })) +
    rep(6, (i) => rect(330 + i * 98, 334, 62, 90, "#7a3a22", { "stroke-width": 3 }) + rep(3, (k) => line(330 + i * 98, 356 + k * 22, 392 + i * 98, 356 + k * 22, { "stroke-width": 2, stroke: C.sun, opacity: 0.8 }))) +
    // painted bracket band (dancheong)
    rect(270, 292, 660, 30, "#2f9c74", { "stroke-width": 4 }) +
    rep(16, (i) => circle(290 + i * 41, 307, 8, [C.red, C.sun, C.primary, C.white][i % 4], { "stroke-width": 2 })) +
    // two roofs
    curvedRoof(150, 1050, 230, 300, 230, "#4a5064") +
    rep(20, (i) => line(240 + i * 37, 236, 190 + i * 43, 294, { "stroke-width": 2, opacity: 0.4 })) +
    rect(360, 196, 480, 38, "#2f9c74", { "stroke-width": 4 }) +
    curvedRoof(300, 900, 120, 200, 170, "#4a5064") +
    rep(12, (i) => line(400 + i * 36, 126, 360 + i * 44, 196, { "stroke-width": 2, opacity: 0.4 })) +
    line(470, 120, 730, 120, { "stroke-width": 12 });
  // Two mountain outlines are filled down to the bottom edge and then covered in turn by the hall
  // and the paving. The terrace ends at 560 and the paving starts at 548, so its lowest strip is
  // hidden and the hall appears to stand on the ground.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 60, 200), 120, 0.8) +
    cloud(between(r, 820, 960), 90, 0.7) +
    path(`M -20 470 L 180 300 Q 330 150 480 230 Q 600 80 760 200 Q 900 150 1050 290 L 1220 420 L 1220 ${H} L -20 ${H} Z`, "#8fb8a0", { "stroke-width": 4 }) +
    path(`M -20 470 L 150 380 Q 300 320 420 380 L 780 390 Q 950 330 1220 430 L 1220 ${H} L -20 ${H} Z`, "#5e9c7c", { "stroke-width": 4 }) +
    shadow(hall, true) +
    rect(-10, 548, W + 20, 270, C.stonePale, { "stroke-width": 5 }) +
    rep(9, (i) => line(-10 + i * 150, 548, -150 + i * 190, H + 10, { "stroke-width": 2, opacity: 0.25 })) +
    person(200, 546, 0.8, C.accent) +
    person(1000, 546, 0.8, C.sun)
  );
}

function sakura(x: number, base: number, s: number, r: Rng) {
  let blossoms = "";
  // Seven blossom circles are scattered 120 to 210 above the foot, in units of s, while the trunk
  // is only 130 tall. As the circles have a radius of at least 38 and are painted after the trunk,
  // they hide its upper end. Even ones take the palette pink and odd ones a paler tone.
  for (let i = 0; i < 7; i++) blossoms += circle(x + between(r, -70, 70) * s, base - between(r, 120, 210) * s, between(r, 38, 56) * s, i % 2 ? C.pink : "#ffb0d4", { "stroke-width": 4 });
  return rect(x - 10 * s, base - 130 * s, 20 * s, 130 * s, C.woodDark, { "stroke-width": 4 }) + blossoms;
}

function castleScene(r: Rng) {
  const green = "#3f8f84";
  // A storey is a white wall with one row of windows, about one for every 50 of width. The three
  // storeys are 300, 230 and 160 wide and so get 6, 5 and 3 windows. The window band is inset by
  // 10 at the sides and the top.
  const tier = (x1: number, x2: number, y1: number, y2: number) =>
    rect(x1, y1, x2 - x1, y2 - y1, C.white, { "stroke-width": 4 }) + windows(x1 + 10, y1 + 10, x2 - x1 - 20, y2 - y1 - 16, Math.round((x2 - x1) / 50), 1, C.ink);
  // A gable is a coloured triangle with a smaller white one on top, and the difference between
  // them is the visible border. For w = 56 the outer peak rises 39.2 above y, while the inner one
  // rises 25.2 and starts 4 higher than the outer foot.
  const gable = (cx: number, y: number, w: number) =>
    poly(
      [
        [cx - w, y],
        [cx, y - w * 0.7],
        [cx + w, y],
      ],
      green,
      { "stroke-width": 4 },
    ) + poly(
      [
        [cx - w * 0.55, y - 4],
        [cx, y - w * 0.45],
        [cx + w * 0.55, y - 4],
      ],
      C.white,
      { "stroke-width": 3 },
    );
  // The stone base is painted first and the storeys follow upwards. The wall of each storey
  // reaches a few units past the ridge of the roof below it, for example to 322 against a ridge at
  // 318, so the building has no gaps. The heights are absolute, so raising one storey means
  // shifting those above it.
  const keep =
    path(`M 350 560 Q 400 500 430 420 L 770 420 Q 800 500 850 560 Z`, C.stone) +
    rep(5, (i) => path(`M ${365 + i * 8} ${540 - i * 26} L ${835 - i * 8} ${540 - i * 26}`, "none", { "stroke-width": 2.5, opacity: 0.4 })) +
    tier(450, 750, 340, 422) +
    curvedRoof(410, 790, 318, 346, 40, green) +
    gable(600, 322, 70) +
    tier(485, 715, 262, 322) +
    curvedRoof(450, 750, 240, 268, 36, green) +
    gable(520, 248, 40) +
    gable(680, 248, 40) +
    tier(520, 680, 190, 244) +
    curvedRoof(485, 715, 160, 196, 40, green) +
    gable(600, 168, 56) +
    circle(510, 150, 10, C.sun, { "stroke-width": 3 }) +
    circle(690, 150, 10, C.sun, { "stroke-width": 3 });
  // One draw decides between two cherry trees and a group of green trees. The cherry branch takes
  // further numbers from r and the other takes none. Nothing joined after the choice uses r, so
  // the two branches cannot disturb later picks; a random element added below would depend on the
  // branch taken.
  return (
    sky(pick(r, DAY_SKIES)) +
    sunDisk(between(r, 960, 1060), 130, 54) +
    cloud(80, 150, 0.9) +
    cloud(720, 100, 0.6) +
    ridge([500, 470, 490, 480], C.mint, { "stroke-width": 4 }) +
    shadow(keep, true) +
    (r() < 0.5 ? sakura(190, 548, 1.2, r) + sakura(1030, 548, 1.1, r) : pine(170, 548, 230, C.forest) + pine(1040, 548, 210, C.green) + roundTree(280, 548, 1, C.leaf)) +
    rect(-10, 540, W + 20, 60, C.leaf, { "stroke-width": 5 }) +
    rect(-10, 600, W + 20, 220, C.blueSoft, { "stroke-width": 5 }) +
    rep(6, (i) => line(60 + i * 190, 720 + (i % 2) * 30, 150 + i * 190, 720 + (i % 2) * 30, { stroke: C.white, "stroke-width": 5, opacity: 0.7 }))
  );
}

function mountainScene(r: Rng) {
  const cone = `M 120 560 Q 380 420 520 190 L 680 190 Q 820 420 1080 560 Z`;
  // The snow cap shares the flat summit of the cone, 520 to 680 at y = 190, and then ends in a
  // jagged lower edge between 452 and 748. It is painted straight after the cone within one
  // shadow. A change to the summit has to be made in both outlines.
  const cap = `M 520 190 L 680 190 Q 720 260 748 300 L 712 284 L 684 312 L 650 286 L 612 318 L 580 284 L 546 310 L 520 282 L 452 300 Q 480 260 520 190 Z`;
  // The reflection reuses the cone outline with its heights flipped: scale(1 -1) followed by the
  // shift of 1116 sends y to 1116 - y. The foot at 560 lands on 556, just where the water begins,
  // and the summit at 190 lands on 926. If the shoreline moves, the shift must change by twice
  // that distance.
  return (
    sky(C.skyPale) +
    sunDisk(240, 190, 70, C.warn) +
    cloud(820, 170, 0.9) +
    shadow(path(cone, "#5b7ce8") + path(cap, C.snow, { "stroke-width": 4 }), true) +
    rep(4, (i) => path(`M ${560 + i * 30} 300 Q ${540 + i * 40} 420 ${470 + i * 80} 540`, "none", { "stroke-width": 2.5, opacity: 0.3 })) +
    ridge([560, 520, 540, 520, 560], C.green, { "stroke-width": 4 }) +
    rep(7, (i) => pine(40 + i * 60, 560, between(r, 90, 140))) +
    rep(6, (i) => pine(900 + i * 60, 560, between(r, 90, 140))) +
    rect(-10, 556, W + 20, 260, C.blueSoft, { "stroke-width": 5 }) +
    g(path(cone, "#a8baf5", { ...none, opacity: 0.6 }), { transform: `translate(0 1116) scale(1 -1)` }) +
    rep(5, (i) => line(100 + i * 220, 740, 200 + i * 220, 740, { stroke: C.white, "stroke-width": 5, opacity: 0.7 }))
  );
}

function nightScene(r: Rng) {
  // Half-width of the city at height y: a wide far lobe, a narrow waist, a wide near lobe.
  const ease = (a: number, b: number, t: number) => a + (b - a) * (0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, t))) / 2);
  // The two halves meet at y = 410, where both give 120, so the outline has no step there. At 262
  // the half-width is 500, at 336 it is 310, and from 550 on it is 720. The clamp inside ease
  // holds that last value for y up to 560 instead of letting the cosine turn back.
  const hw = (y: number) => (y < 410 ? ease(500, 120, (y - 262) / 148) : ease(120, 720, (y - 410) / 140));
  // The centre line leans to the right towards the viewer: x is 563 at y = 262, 600 at the waist
  // and 637.5 at 560. Land, lights and avenues take their centre from here, so they lean together.
  const cx = (y: number) => 600 + (y - 410) * 0.25;
  const land: [number, number][] = [];
  // The outline goes down the left side and back up the right. As 298 is not a multiple of 6, the
  // left side stops at 556 and the right one at 266, so the closing edges slope a little. Running
  // both loops the same way would twist the polygon.
  for (let y = 262; y <= 560; y += 6) land.push([cx(y) - hw(y), y]);
  for (let y = 560; y >= 262; y -= 6) land.push([cx(y) + hw(y), y]);
  let lights = "";
  for (let i = 0; i < 1100; i++) {
    const y = between(r, 266, 556);
    // A light is placed by its height first and then within 96 percent of the half-width there,
    // which keeps its centre on the land. Heights are spread evenly, so the narrow waist receives
    // as many lights per row as the wide parts and looks denser.
    const x = cx(y) + between(r, -1, 1) * hw(y) * 0.96;
    const near = (y - 262) / 300;
    // The first colour is listed twice, which doubles its chance against the others. The largest
    // radius grows with near, from about 2.5 at the far shore to about 5.4 at y = 556, so that the
    // lights look closer towards the viewer.
    const c = pick(r, [C.sun, C.sun, C.sunPale, C.white, C.orange, C.pinkSoft]);
    lights += circle(x, y, between(r, 1.5, 2.5 + near * 3), c, { ...none, opacity: between(r, 0.75, 1) });
  }
  let avenues = "";
  for (let k = 0; k < 4; k++) {
    const y0 = 290 + k * 30;
    // Four cross streets at y = 290, 320, 350 and 380, each with nine points from 90 percent left
    // of the centre to 90 percent right of it. Every second point is 3 lower, which makes the line
    // slightly uneven.
    avenues += polyline(
      Array.from({ length: 9 }, (_, i): [number, number] => [cx(y0) - hw(y0) * 0.9 + (i / 8) * hw(y0) * 1.8, y0 + (i % 2) * 3]),
      { stroke: C.sun, "stroke-width": 2.5, opacity: 0.8 },
    );
  }
  // One long avenue follows the centre line from y = 270 to 545 in twelve points, and the sine
  // moves it up to 20 to either side.
  avenues += polyline(Array.from({ length: 12 }, (_, i): [number, number] => [cx(270 + i * 25) + Math.sin(i) * 20, 270 + i * 25]), { stroke: C.orange, "stroke-width": 3, opacity: 0.9 });
  let stars = "";
  for (let i = 0; i < 36; i++) stars += star(between(r, 20, 1180), between(r, 20, 200), between(r, 4, 9), C.sunPale);
  // Sea and land are painted before avenues and lights, so the lights lie on top of both. The dark
  // foreground slope comes after them and covers the lower end of the city, and the railing is
  // painted last. A light moved behind the land polygon would disappear.
  return (
    fill(C.night) +
    stars +
    path(`M 1030 70 a 56 56 0 1 0 40 96 a 44 44 0 1 1 -40 -96 Z`, C.sun, { "stroke-width": 4 }) +
    ridge([250, 236, 246, 230, 244], "#232a5a", { "stroke-width": 4 }) +
    rep(30, () => circle(between(r, 0, W), between(r, 240, 256), 2, C.sunPale, { ...none, opacity: 0.7 })) +
    rect(-10, 256, W + 20, 560, "#1f3278", { "stroke-width": 4 }) +
    rep(7, (i) => line(40 + i * 170, 300 + (i % 3) * 60, 110 + i * 170, 300 + (i % 3) * 60, { stroke: C.blueSoft, "stroke-width": 3, opacity: 0.5 })) +
    poly(land, "#2b2d5c", { "stroke-width": 4 }) +
    avenues +
    lights +
    line(-10, 150, 420, 560, { "stroke-width": 3, stroke: C.stone }) +
    shadow(rect(160, 364, 70, 48, C.warn, { rx: 8 }) + rect(168, 372, 54, 20, C.sunPale, { "stroke-width": 3 }) + line(195, 364, 195, 346, { "stroke-width": 4 })) +
    path(`M -20 ${H + 10} L -20 470 Q 60 440 120 500 Q 170 470 220 548 L 980 548 Q 1040 470 1100 500 Q 1150 430 1220 460 L 1220 ${H + 10} Z`, "#0b1030", { "stroke-width": 5 }) +
    rep(12, (i) => line(40 + i * 100, 720, 40 + i * 100, 680, { "stroke-width": 4, stroke: C.stone })) +
    line(-10, 684, W + 10, 684, { "stroke-width": 5, stroke: C.stone })
  );
}

function deadTree(x: number, top: number, base: number, s: number) {
  // The trunk narrows from 7 * s to 4 * s on each side of x. The branches are placed by shares of
  // the trunk's height, so they fit any length: for a trunk 200 tall the right one leaves 60 below
  // the top and rises to 32, and the left one leaves at 100 and rises to 72. The trunk's top must
  // have a smaller y than its base.
  return (
    path(`M ${x - 7 * s} ${base} L ${x - 4 * s} ${top} L ${x + 4 * s} ${top} L ${x + 7 * s} ${base} Z`, "#e6e0d4", { "stroke-width": 3 }) +
    line(x, top + (base - top) * 0.3, x + 34 * s, top + (base - top) * 0.16, { "stroke-width": 5 * s, stroke: C.ink }) +
    line(x, top + (base - top) * 0.5, x - 30 * s, top + (base - top) * 0.36, { "stroke-width": 5 * s, stroke: C.ink })
  );
}

function lakeScene(r: Rng) {
  let trees = "";
  let refl = "";
  // Tree and reflection are made in the same pass because they share the random x, base and size.
  // The reflection starts at the tree's foot with the same width and runs down for half the tree's
  // height, so a tree 200 tall gets one of 100. They go into separate strings because water,
  // reflections and trees are painted in that order.
  for (let i = 0; i < 11; i++) {
    const x = 60 + i * 106 + between(r, -20, 20);
    const base = between(r, 470, 540);
    const top = base - between(r, 160, 300);
    const s = between(r, 0.8, 1.3);
    trees += deadTree(x, top, base, s);
    refl += path(`M ${x - 7 * s} ${base} L ${x - 4 * s} ${base + (base - top) * 0.5} L ${x + 4 * s} ${base + (base - top) * 0.5} L ${x + 7 * s} ${base} Z`, "#bde9f4", { ...none, opacity: 0.7 });
  }
  let forest = "";
  // The treetops on the shore are 72 apart and at most 30 different in height, so neighbours lie
  // within 78 of each other. Their radii add up to at least 80, which keeps the belt closed.
  for (let i = 0; i < 18; i++) forest += circle(-30 + i * 72, between(r, 300, 330), between(r, 40, 62), i % 2 ? C.forest : "#137a4c", { "stroke-width": 4 });
  // The water starts at 350 and is painted after the forest, so it hides the lower part of the
  // treetops and forms the shoreline. The pale trunks stand on heights from 470 to 540, well below
  // that line, and so appear to rise out of the lake.
  return (
    sky("#e7f0ff") +
    path(`M -20 320 L 200 190 L 300 230 L 460 130 L 600 220 L 760 150 L 920 240 L 1050 180 L 1220 280 L 1220 400 L -20 400 Z`, C.lavPale, { "stroke-width": 4 }) +
    path(`M 430 148 L 460 130 L 500 160 L 478 170 L 460 158 Z M 740 162 L 760 150 L 790 172 L 770 176 Z`, C.snow, { "stroke-width": 3 }) +
    forest +
    rect(-10, 350, W + 20, 470, "#1aa6cf", { "stroke-width": 5 }) +
    rep(6, (i) => rect(-10, 380 + i * 64, W + 20, 14, "#5fd0ea", { ...none, opacity: 0.5 })) +
    refl +
    shadow(trees) +
    rep(8, (i) => line(40 + i * 150, 700 + (i % 3) * 24, 110 + i * 150, 700 + (i % 3) * 24, { stroke: C.white, "stroke-width": 4, opacity: 0.7 }))
  );
}

function flowerFieldScene(r: Rng) {
  // Lavender is kept out of the shuffle, so it is the first and farthest stripe in each picture.
  // The other six colours change places, which varies the picture without repeating a colour.
  const colors = [C.lav, ...shuffle(r, [C.pinkSoft, C.sun, C.warn, C.white, "#b99cff", C.leaf])];
  let bands = "";
  for (let i = 0; i < colors.length; i++) {
    // Each stripe is filled from its own upper curve down to the bottom edge, and the next one
    // starts 70 lower and covers the rest. The visible stripe is what the nearer ones leave free.
    // For the seven stripes y goes from 330 to 750.
    const y = 330 + i * 70;
    bands += path(`M -20 ${y + 60} C 300 ${y - 40 + i * 6} 700 ${y + 40} 1220 ${y - 30} L 1220 ${H + 10} L -20 ${H + 10} Z`, colors[i], { "stroke-width": 4 });
    // The dots are added right after their own stripe, so the next stripe covers those that fall
    // below its edge. Odd stripes shift their dots by 40, about half the pitch of 86, so that the
    // dots do not line up in columns.
    bands += rep(14, (k) => circle(40 + k * 86 + (i % 2) * 40, y + 60 - k * 4 + 16 + (k % 3) * 6, 4, C.white, { ...none, opacity: 0.6 }));
  }
  return (
    sky(C.sky) +
    cloud(150, 140, 1) +
    cloud(800, 110, 0.8) +
    path(`M -20 330 L 180 220 L 300 260 L 470 170 L 640 260 L 820 200 L 1000 250 L 1220 190 L 1220 360 L -20 360 Z`, C.lavPale, { "stroke-width": 4 }) +
    ridge([330, 300, 320, 290, 310], C.leaf, { "stroke-width": 4 }) +
    shadow(rect(890, 230, 120, 70, C.cream, { "stroke-width": 4 }) + poly([[875, 232], [950, 180], [1025, 232]], C.red, { "stroke-width": 4 }) + rect(930, 258, 36, 42, C.woodDark, { "stroke-width": 3 })) +
    roundTree(820, 300, 0.7, C.green) +
    roundTree(1070, 300, 0.8, C.forest) +
    bands +
    rep(5, () => flowerDot(between(r, 60, 1140), between(r, 700, 780), 9, pick(r, [C.white, C.sun, C.accent])))
  );
}

function canalScene() {
  const vp: [number, number] = [600, 360];
  // Moves a point towards the vanishing point by the share t: 0 keeps it where it is and 1 puts it
  // on the vanishing point. House fronts and lamps both use it, which is what makes the two sides
  // of the canal converge.
  const along = (t: number, from: [number, number]): [number, number] => [from[0] + (vp[0] - from[0]) * t, from[1] + (vp[1] - from[1]) * t];
  let houses = "";
  const ts = [0.0, 0.3, 0.52, 0.68, 0.8];
  // The fronts are drawn from the farthest to the nearest so that a near house covers the edge of
  // the one behind. Each house lies between two neighbouring entries of ts, which is why the loop
  // starts at length - 2. The gaps between the entries shrink, so far houses look narrower.
  for (let i = ts.length - 2; i >= 0; i--) {
    const [x1, y1] = along(ts[i], [-40, 560]);
    const [x2, y2] = along(ts[i + 1], [-40, 560]);
    // Height falls by the same factor as the distance to the vanishing point, so the eaves also
    // run towards it. For the nearest house the foot goes from (-40, 560) to (152, 500) and the
    // height from 330 to 231. That puts the eaves at 230 and 269, on the line from (-40, 230) to
    // (600, 360).
    const h1 = 330 * (1 - ts[i]);
    const h2 = 330 * (1 - ts[i + 1]);
    houses += poly(
      [
        [x1, y1],
        [x2, y2],
        [x2, y2 - h2],
        [x1, y1 - h1],
      ],
      i % 2 ? C.stone : "#c9bca6",
      { "stroke-width": 4 },
    );
    // The roof stands on the two eaves points and its upper edge is moved a little to the right.
    // Its height is 70 at the near end and 40 at the far one, each scaled by its own distance, so
    // it shrinks faster than the wall below.
    houses += poly(
      [
        [x1, y1 - h1],
        [x2, y2 - h2],
        [x2 + 10, y2 - h2 - 40 * (1 - ts[i + 1])],
        [x1 + 20, y1 - h1 - 70 * (1 - ts[i])],
      ],
      "#4b4f60",
      { "stroke-width": 4 },
    );
    // Door and green circles are placed from the middle of the front and its mean height hh. For
    // the nearest house hh is 280.5, so the door is about 79 wide. The circles sit at 20, 50 and
    // 80 percent along the front, three quarters of hh above the foot.
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const hh = (h1 + h2) / 2;
    houses += path(`M ${mx - hh * 0.14} ${my - 6} L ${mx - hh * 0.14} ${my - hh * 0.42} Q ${mx} ${my - hh * 0.58} ${mx + hh * 0.14} ${my - hh * 0.42} L ${mx + hh * 0.14} ${my - 6} Z`, C.woodDark, { "stroke-width": 3 });
    houses += rep(3, (k) => circle(x1 + (x2 - x1) * (0.2 + k * 0.3), y1 + (y2 - y1) * (0.2 + k * 0.3) - hh * 0.75, hh * 0.07, C.green, { "stroke-width": 2 }));
  }
  let lamps = "";
  // The list starts with the farthest lamp, so nearer ones are painted over it. Size falls with 1
  // - 0.85 * t: the lamp at t = 0.1 has s = 0.915 and the one at 0.78 has about 0.34. The minimum
  // stroke widths keep the small lamps visible.
  for (const t of [0.78, 0.62, 0.4, 0.1]) {
    const [x, y] = along(t, [1260, 620]);
    const s = 1 - t * 0.85;
    lamps +=
      circle(x, y - 250 * s, 48 * s, C.sun, { ...none, opacity: 0.35 }) +
      line(x, y, x, y - 230 * s, { "stroke-width": Math.max(3, 9 * s) }) +
      rect(x - 20 * s, y - 270 * s, 40 * s, 44 * s, C.sunPale, { "stroke-width": Math.max(2, 4 * s) }) +
      poly([[x - 26 * s, y - 270 * s], [x, y - 292 * s], [x + 26 * s, y - 270 * s]], C.ink, { "stroke-width": 2 });
  }
  // The water polygon covers the whole lower part and the quay triangle is laid over its right
  // side. Houses and lamps follow, so their feet overlap the edges of the water. Nothing here
  // depends on chance or on the place, so each canal picture is alike.
  return (
    fill("#ffcfb8") +
    rect(-10, -10, W + 20, 150, "#ffb49c", none) +
    rect(-10, 230, W + 20, 140, "#ffe0b0", none) +
    sunDisk(760, 300, 56, C.warn) +
    ridge([360, 330, 350, 320, 360], "#d49a9a", { "stroke-width": 4 }) +
    poly([[-40, 560], vp, [640, 360], [1260, 620], [1260, H + 10], [-40, H + 10]], "#3b5bd6", { "stroke-width": 5 }) +
    poly([[640, 360], [1260, 560], [1260, 620]], C.stonePale, { "stroke-width": 4 }) +
    rep(7, (i) => rect(120 + i * 150, 420 + i * 40, 10, 70, C.sun, { ...none, opacity: 0.7 })) +
    rep(6, (i) => line(60 + i * 190, 720 - (i % 2) * 26, 150 + i * 190, 720 - (i % 2) * 26, { stroke: C.white, "stroke-width": 4, opacity: 0.6 })) +
    shadow(houses, true) +
    shadow(lamps)
  );
}

/** n passers-by down a street, the farthest (t up to tMax) drawn first so nearer ones overlap them. */
function crowd(r: Rng, n: number, tMax: number, at: (t: number) => { spread: number; base: number; s: number }) {
  let out = "";
  // Depths are drawn first for the whole group and sorted afterwards; position and colour are
  // drawn later, in the sorted order. With n = 0 the result is an empty string. The lower limit of
  // 0.05 keeps anyone from standing right at the front edge.
  for (const t of Array.from({ length: n }, () => between(r, 0.05, tMax)).sort((a, b) => b - a)) {
    // The caller decides how a depth maps onto its own street, so spread, base and s must shrink
    // towards the same far end as its walls. With the values of streetScene, t = 0.05 gives a
    // spread of about 499, a base of 550 and a size of 1.11, while t = 0.9 gives about 146, 380
    // and 0.39.
    const { spread, base, s } = at(t);
    out += person(600 + between(r, -spread, spread), base, s, pick(r, [C.primary, C.accent, C.sun, C.ok, C.navy, C.warn]));
  }
  return out;
}
/** Floor joints fanning out on both sides from the far end of a street at height y to the bottom edge. */
const floorFan = (n: number, y: number, farStep: number, nearStep: number, opacity: number) =>
  rep(n, (i) => line(600 - farStep * i, y, 600 - nearStep * i, H + 10, { "stroke-width": 2, opacity }) + line(600 + farStep * i, y, 600 + nearStep * i, H + 10, { "stroke-width": 2, opacity }));

function streetScene(r: Rng, p: PictureEntry) {
  // Facades in perspective: t = 0 at the near edge, 1 at the far end of the street.
  const topL = (t: number) => -20 + 270 * t;
  // The upper wall edge falls from -20 to 250, the lower one rises from 690 to 400, and the wall
  // moves from x = -20 to 470. The floor polygon in the return repeats (470, 400) and (-20, 690)
  // as plain numbers, so a change to these lines has to be copied there.
  const botL = (t: number) => 690 - 290 * t;
  const xL = (t: number) => -20 + 490 * t;
  const pool = shuffle(r, ["美妆", "免税", "面膜", "咖啡", "美食", "折扣", "茶屋", "工艺", "土产", "甜品", "古着", "药妆", "화장품", "烧烤", "玩具", "文具"]);
  // Up to three pieces of the place's name come before the shuffled shop words. The two walls need
  // eight labels, and the pool alone holds sixteen, so the list cannot run short even when the
  // name yields no pieces.
  const labels = [...signPieces(placeName(p)).slice(0, 3), ...pool];
  const colors = shuffle(r, [C.accent, C.primary, C.ok, C.warn, C.sun, C.accent, C.primary, C.warn]);
  // The left wall takes the even entries of labels and colors, and the right wall the odd ones.
  // The first name piece therefore hangs nearest on the left, the second nearest on the right and
  // the third second on the left. The four positions on each wall are given as depths.
  const signs = [0.06, 0.34, 0.56, 0.74].map((t, i) => ({ t, label: labels[i * 2], color: colors[i * 2] }));
  const signsR = [0.1, 0.38, 0.6, 0.76].map((t, i) => ({ t, label: labels[i * 2 + 1], color: colors[i * 2 + 1] }));
  const lanterns = r() < 0.5;
  const facade = (side: 1 | -1, color: string) => {
    // The right wall is the left one mirrored across the picture's width, so the two cannot drift
    // apart. Heights need no mirroring, as topL and botL depend on the depth alone.
    const X = (t: number) => (side < 0 ? xL(t) : W - xL(t));
    let out = poly([[X(0), topL(0)], [X(1), topL(1)], [X(1), botL(1)], [X(0), botL(0)]], color, { "stroke-width": 5 });
    for (let k = 0; k < 4; k++) {
      const t0 = k / 4;
      const t1 = (k + 1) / 4;
      // The shop fronts take the lowest 30 percent of the wall at any depth. At the near edge the
      // wall runs from -20 to 690, so the line between shop and upper floors is at 690 - 213 =
      // 477. The awning below hangs from this line and the floor lines above divide the rest into
      // four.
      const mid = (t: number) => botL(t) - (botL(t) - topL(t)) * 0.3;
      out += poly([[X(t0), mid(t0)], [X(t1), mid(t1)], [X(t1), botL(t1)], [X(t0), botL(t0)]], pick(r, [C.skyPale, C.sunPale, C.pink, C.mint]), { "stroke-width": 4 });
      out += poly([[X(t0), mid(t0)], [X(t1), mid(t1)], [X(t1), mid(t1) + 30 * (1 - t1 * 0.7)], [X(t0), mid(t0) + 40 * (1 - t0 * 0.7)]], pick(r, [C.warn, C.primary, C.accent, C.ok]), { "stroke-width": 3 });
      for (let j = 1; j < 4; j++) out += line(X(t0), topL(t0) + (mid(t0) - topL(t0)) * (j / 4), X(t1), topL(t1) + (mid(t1) - topL(t1)) * (j / 4), { "stroke-width": 2, opacity: 0.25 });
    }
    for (const sg of side < 0 ? signs : signsR) {
      // Sign height is 46 percent of the wall and the width shrinks with depth, so signs keep
      // their proportion to the houses. At t = 0.06 the wall is about 676 high, which gives a sign
      // about 311 high and 83 wide.
      const h = (botL(sg.t) - topL(sg.t)) * 0.46;
      const w = 86 * (1 - sg.t * 0.65);
      // The sign always hangs on the street side of its wall. On the left it starts 10 to the
      // right of the wall; on the right the sign's own width is subtracted too, as x is its left
      // edge.
      const x = X(sg.t) + (side < 0 ? 10 : -10 - w);
      const y = topL(sg.t) + (botL(sg.t) - topL(sg.t)) * 0.1;
      // Spreading the string splits it by code points, so characters stored as two units stay
      // whole. The characters are then stacked one below the other. Their size is the smaller of
      // 62 percent of the sign's width and one slot's height, so long words shrink, and a sign in
      // C.sun gets ink instead of white text.
      const chars = [...sg.label];
      out += shadow(
        rect(x, y, w, h, sg.color, { "stroke-width": 4, rx: 8 }) +
          chars.map((ch, i) => text(x + w / 2, y + (h / (chars.length + 0.4)) * (i + 0.95), ch, Math.min(w * 0.62, h / (chars.length + 0.6)), sg.color === C.sun ? C.ink : C.white)).join(""),
      );
    }
    return out;
  };
  const people = crowd(r, 12, 0.9, (t) => ({ spread: 520 * (1 - t * 0.8), base: 560 - t * 200, s: 1.15 - t * 0.85 }));
  // The far building, floor and walls come first, then the cart, the lanterns and at last the
  // people. The lantern cord is a curve that sags by 40 in the middle, and the sine that places
  // the lanterns sags by 44, so they hang just under it. The lantern colours are drawn only when
  // the coin toss above chose lanterns.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 420, 600), 150, 0.6) +
    rect(460, 230, 280, 180, pick(r, [C.lavPale, C.mint, C.peach]), { "stroke-width": 4 }) +
    windows(470, 240, 260, 160, 6, 4, C.blueSoft) +
    poly([[470, 400], [730, 400], [1220, 690], [1220, H + 10], [-20, H + 10], [-20, 690]], "#ebe2d0", { "stroke-width": 5 }) +
    floorFan(7, 404, 20, 200, 0.22) +
    facade(-1, C.cream) +
    facade(1, "#fff3dc") +
    shadow(rect(150, 440, 150, 80, C.cream, { "stroke-width": 4 }) + path(`M 135 444 L 315 444 L 300 410 L 150 410 Z`, C.warn, { "stroke-width": 4 }) + rep(4, (i) => rect(160 + i * 36, 410, 18, 34, C.white, { "stroke-width": 2 })) + circle(190, 528, 14, C.ink) + circle(270, 528, 14, C.ink)) +
    steam(225, 400, 0.5) +
    (lanterns ? path(`M 130 170 Q 600 250 1070 170`, "none", { "stroke-width": 3 }) + rep(9, (i) => { const x = 170 + i * 108; const y = 178 + Math.sin((i / 8) * Math.PI) * 44; return shadow(ellipse(x, y + 20, 18, 24, pick(r, [C.red, C.sun, C.white]), { "stroke-width": 3 })); }) : "") +
    shadow(people)
  );
}

function arcadeScene(r: Rng, p: PictureEntry) {
  const name = placeName(p);
  const vp: [number, number] = [600, 330];
  let ribs = "";
  for (let i = 0; i < 7; i++) {
    // The roof ribs shrink from a half-width of 620 to 140 at the seventh, while their height
    // moves from 60 to about 223 and the line gets thinner. The ribs have no fill, so the
    // near-to-far order does not hide any of them.
    const t = i / 7;
    const hw = 620 * (1 - t) + 60 * t;
    const top = 60 * (1 - t) + 250 * t;
    ribs += path(`M ${600 - hw} ${top + 150 * (1 - t)} Q 600 ${top - 80 * (1 - t)} ${600 + hw} ${top + 150 * (1 - t)}`, "none", { "stroke-width": 6 - t * 4 });
  }
  let flags = "";
  for (let i = 0; i < 5; i++) {
    // The flags hang in pairs, mirrored around x = 600, and t reaches only 0.8. The left ones
    // stand at 200, 264, 328, 392 and 456 and get narrower, so they do not overlap and can be
    // drawn from near to far. Each side has its own colour order.
    const t = i / 5;
    const xl = 200 + (vp[0] - 200) * t * 0.8;
    const xr = 1000 - (1000 - vp[0]) * t * 0.8;
    const y = 170 + 90 * t;
    const s = 1 - t * 0.7;
    flags += rect(xl - 22 * s, y, 44 * s, 110 * s, [C.accent, C.sun, C.primary, C.ok, C.warn][i], { "stroke-width": 3 }) + rect(xr - 22 * s, y, 44 * s, 110 * s, [C.primary, C.warn, C.accent, C.sun, C.ok][i], { "stroke-width": 3 });
  }
  let shops = "";
  for (let i = 0; i < 4; i++) {
    // A shop front lies between two quarter depths. The edge helper returns the upper and the
    // lower corner at a depth: at t = 0 they are 620 from the centre at heights 200 and 620, at t
    // = 1 they are 116 away at 330 and 370.
    const t0 = i / 4;
    const t1 = (i + 1) / 4;
    const edge = (t: number, side: number): [number, number][] => [
      [600 + side * (620 - 560 * t * 0.9), 200 + 130 * t],
      [600 + side * (620 - 560 * t * 0.9), 620 - 250 * t],
    ];
    for (const side of [-1, 1]) {
      const [a1, a2] = edge(t0, side);
      const [b1, b2] = edge(t1, side);
      // The corners go upper near, upper far, lower far, lower near, which walks round the wall
      // without crossing. The awning uses the two upper corners and drops by 60 at the near end
      // and less with depth.
      shops += poly([a1, b1, b2, a2], pick(r, [C.cream, C.sunPale, C.pink, C.skyPale]), { "stroke-width": 4 });
      shops += poly([a1, b1, [b1[0], b1[1] + 50 * (1 - t1 * 0.7)], [a1[0], a1[1] + 60 * (1 - t0 * 0.7)]], pick(r, [C.warn, C.primary, C.ok, C.accent]), { "stroke-width": 3 });
    }
  }
  const people = crowd(r, 11, 0.85, (t) => ({ spread: 420 * (1 - t * 0.75), base: 545 - 175 * t, s: 1.2 - t * 0.85 }));
  // The name board fits its text to the number of characters: up to five are set at 76, and eight
  // at 400 / 8 = 50. The baseline is 95 plus 0.36 of the size, which keeps the text centred on the
  // board at any size. An empty name divides by zero, and Math.min then simply returns 76.
  return (
    fill(pick(r, ["#dfe8ff", "#fff0d0", "#f2e4ff"])) +
    rect(520, 250, 160, 130, C.sky, { "stroke-width": 4 }) +
    poly([[600 - 560 * 0.9 + 20, 370], [600 + 560 * 0.9 - 20, 370], [1220, 640], [1220, H + 10], [-20, H + 10], [-20, 640]], C.stoneLight, { "stroke-width": 5 }) +
    floorFan(6, 380, 30, 260, 0.25) +
    shops +
    ribs +
    flags +
    shadow(rect(330, 40, 540, 110, C.sun, { rx: 14 }) + text(600, 95 + Math.min(76, 400 / [...name].length) * 0.36, name, Math.min(76, 400 / [...name].length), C.ink) + circle(380, 95, 20, C.warn, { "stroke-width": 4 }) + circle(820, 95, 20, C.warn, { "stroke-width": 4 }), true) +
    shadow(people)
  );
}

function awning(x: number, y: number, w: number, c1: string, c2: string) {
  // The panel count is rounded and the panel width is then fitted to it, so the stripes end
  // exactly at the right edge. A width of 380 gives 6 panels of about 63.3 instead of the nominal
  // 60. Below a width of 30 the count is 0 and nothing is drawn.
  const n = Math.round(w / 60);
  const sw = w / n;
  let s = "";
  for (let i = 0; i < n; i++) s += path(`M ${x + i * sw} ${y} L ${x + (i + 1) * sw} ${y} L ${x + (i + 1) * sw} ${y + 60} A ${sw / 2} ${sw / 3} 0 0 1 ${x + i * sw} ${y + 60} Z`, i % 2 ? c2 : c1, { "stroke-width": 4 });
  return s;
}
function fish(x: number, y: number, s: number, color: string) {
  // The fish faces left: the body runs from 50 * s left of x to 44 * s right of it, the tail ends
  // at 66 * s and the eye lies near the left tip. The tail is painted over the body's end, which
  // closes the joint.
  return (
    path(`M ${x - 50 * s} ${y} Q ${x} ${y - 30 * s} ${x + 44 * s} ${y} Q ${x} ${y + 30 * s} ${x - 50 * s} ${y} Z`, color, { "stroke-width": 3 }) +
    poly([[x + 40 * s, y], [x + 66 * s, y - 20 * s], [x + 66 * s, y + 20 * s]], color, { "stroke-width": 3 }) +
    circle(x - 30 * s, y - 4 * s, 4 * s, C.ink, none)
  );
}
function crabShape(x: number, y: number, s: number) {
  let legs = "";
  // Four pairs of legs are attached 14 * s apart, centred on the body, at -21, -7, 7 and 21 times
  // s. Each has two segments given as relative moves: the first fans from slightly upwards to
  // downwards, the second drops by 24 * s. The right leg is the left one with its x signs turned.
  for (let i = 0; i < 4; i++) {
    legs += path(`M ${x - 40 * s} ${y + (i - 1.5) * 14 * s} l ${-40 * s} ${-10 * s + i * 10 * s} l ${-16 * s} ${24 * s}`, "none", { "stroke-width": 7 * s, stroke: C.red });
    legs += path(`M ${x + 40 * s} ${y + (i - 1.5) * 14 * s} l ${40 * s} ${-10 * s + i * 10 * s} l ${16 * s} ${24 * s}`, "none", { "stroke-width": 7 * s, stroke: C.red });
  }
  // The legs start 40 * s from the centre while the body reaches 56 * s, so painting the body
  // later hides their roots. Eyes come last. The outlines of the body stay 3 or 4 wide at any s,
  // but the legs' width scales, as it is their only thickness.
  return (
    legs +
    circle(x - 60 * s, y - 48 * s, 16 * s, C.red, { "stroke-width": 3 }) +
    circle(x + 60 * s, y - 48 * s, 16 * s, C.red, { "stroke-width": 3 }) +
    ellipse(x, y, 56 * s, 40 * s, C.red, { "stroke-width": 4 }) +
    circle(x - 16 * s, y - 14 * s, 5 * s, C.white, { "stroke-width": 2 }) +
    circle(x + 16 * s, y - 14 * s, 5 * s, C.white, { "stroke-width": 2 })
  );
}
function priceTag(x: number, y: number, label: string) {
  return rect(x, y, 100, 44, C.sun, { "stroke-width": 3, rx: 6 }) + text(x + 50, y + 32, label, 26, C.ink);
}

function marketScene(r: Rng) {
  const stall = (x: number, w: number, c1: string, sign: string) => {
    let goods = "";
    // One item is laid out for every full 90 of stall width, so a stall 360 wide gets four, at x +
    // 50, 140, 230 and 320. The items are drawn for a counter at fixed heights, which is why stall
    // takes no vertical position.
    for (let i = 0; i < Math.floor(w / 90); i++) {
      const gx = x + 50 + i * 90;
      // Only the word crab has an effect here; any other word falls through to a choice by
      // position. The second item then becomes an orange slab with white streaks and the rest
      // become fish. A fish takes one more pick for its colour, so the number of draws depends on
      // what was chosen.
      goods += pick(r, ["fish", "fish", "crab", "shell", "salmon"]) === "crab" ? crabShape(gx, 470, 0.45) : i % 3 === 1 ? rect(gx - 34, 448, 70, 40, C.orange, { "stroke-width": 3, rx: 6 }) + rep(3, (k) => line(gx - 24 + k * 22, 452, gx - 12 + k * 22, 484, { stroke: C.white, "stroke-width": 4 })) : fish(gx, 470, 0.6, pick(r, ["#7d8fb8", "#9aa9c9", C.blueSoft]));
    }
    // The wall comes first, then sign, awning, counter, goods and the price tag on top. The awning
    // is 10 wider than the stall on both sides, and the counter is 10 narrower, which gives some
    // depth.
    return (
      rect(x, 330, w, 210, C.cream, { "stroke-width": 5 }) +
      rect(x + 20, 200, w - 40, 60, C.white, { "stroke-width": 4 }) +
      text(x + w / 2, 246, sign, 42, C.ink) +
      awning(x - 10, 270, w + 20, c1, C.white) +
      rect(x + 10, 440, w - 20, 80, C.ice, { "stroke-width": 4 }) +
      goods +
      priceTag(x + w - 130, 500, pick(r, ["¥500", "¥800", "¥1,000", "¥300"]))
    );
  };
  return (
    sky(pick(r, [C.sunPale, "#dde7ff", "#ffe3ef"]), C.white, 0.35) +
    cloud(between(r, 700, 950), 120, 0.7) +
    rep(6, (i) => circle(120 + i * 190, 175, 24, C.red, { "stroke-width": 4 }) + line(120 + i * 190, 140, 120 + i * 190, 151, { "stroke-width": 4 })) +
    line(-10, 140, W + 10, 140, { "stroke-width": 4 }) +
    (() => {
      // Signs and awning colours are shuffled once for all three stalls, so two stalls cannot show
      // the same word or colour. The wrapping function is called on the spot, which keeps these
      // draws at their place in the paint order. Stalls start at 30, 420 and 810 with 30 between
      // them.
      const signs = shuffle(r, ["海鮮", "鮪 まぐろ", "玉子焼", "蟹 かに", "帆立", "うに丼", "焼き牡蠣", "干物"]);
      const colors = shuffle(r, [C.primary, C.warn, C.ok, C.accent]);
      return shadow(stall(30, 360, colors[0], signs[0]) + stall(420, 360, colors[1], signs[1]) + stall(810, 360, colors[2], signs[2]), true);
    })() +
    rect(-10, 540, W + 20, 270, C.stoneLight, { "stroke-width": 5 }) +
    paving(662) +
    shadow(rect(140, 680, 160, 70, C.ice, { "stroke-width": 4 }) + fish(220, 714, 0.7, C.blueSoft) + rect(880, 680, 190, 70, C.woodPale, { "stroke-width": 4 }) + crabShape(975, 716, 0.4)) +
    person(390, 540, 0.9, C.accent) +
    person(800, 540, 0.85, C.primary)
  );
}

function foodStallScene(r: Rng) {
  let pancakes = "";
  for (let i = 0; i < 4; i++) {
    // The pancakes stand at 330, 510, 690 and 870 and reach 78 to each side, inside the griddle
    // plate that spans 210 to 990. The lighter ellipse and the crumbs are drawn without outlines
    // so that they read as part of the surface.
    const x = 330 + i * 180;
    pancakes += ellipse(x, 372, 78, 30, C.sunDeep, { "stroke-width": 4 }) + ellipse(x - 8, 366, 50, 16, "#ffc94a", { ...none, opacity: 0.8 }) + rep(6, () => circle(x + between(r, -50, 50), 372 + between(r, -14, 12), 6, pick(r, [C.green, C.red, C.woodDark]), none));
  }
  // The hat is placed by hand to fit a person of size 1.9 standing at 330, so size, position and
  // hat have to change together. The counter is joined later and covers the cook's lower end.
  const cook = person(600, 330, 1.9, C.white) + rect(566, 150, 68, 30, C.white, { "stroke-width": 3, rx: 8 });
  // The helper places the dish only; the food is handed in with absolute coordinates of its own.
  // Moving a plate therefore needs the same shift in the food's positions.
  const plate = (x: number, inner: string) => ellipse(x, 470, 90, 30, C.white, { "stroke-width": 4 }) + inner;
  return (
    fill("#ffe6c2") +
    rep(9, (i) => line(-10 + i * 160, -10, -10 + i * 160, 330, { "stroke-width": 3, opacity: 0.15 })) +
    polyline([[-10, 40], [300, 80], [600, 50], [900, 80], [1210, 40]], { "stroke-width": 3 }) +
    rep(9, (i) => circle(40 + i * 140, 68 + (i % 2) * 10, 14, C.sun, { "stroke-width": 3 })) +
    shadow(rect(80, 120, 300, 90, C.warn, { rx: 12 }) + text(230, 180, "빈대떡", 52, C.white)) +
    shadow(rect(860, 120, 280, 90, C.ok, { rx: 12 }) + text(1000, 180, "绿豆煎饼", 44, C.white)) +
    shadow(cook, true) +
    shadow(rect(150, 320, 900, 120, C.stonePale) + rect(210, 336, 780, 76, "#2f2f38", { rx: 12 }) + pancakes, true) +
    steam(420, 330, 0.7) +
    steam(780, 330, 0.7) +
    shadow(rect(110, 430, 980, 120, C.wood), true) +
    shadow(plate(260, ellipse(260, 462, 50, 16, C.red, { "stroke-width": 3 }) + circle(260, 458, 12, C.sun, { "stroke-width": 3 }))) +
    shadow(plate(940, rep(5, (i) => circle(890 + i * 25, 462, 11, C.ink, { "stroke-width": 2 }) + circle(890 + i * 25, 462, 6, C.sun, none)))) +
    shadow(ellipse(600, 476, 60, 20, C.sunPale, { "stroke-width": 4 }) + ellipse(600, 470, 40, 10, "#b8743c", { "stroke-width": 3 })) +
    rect(-10, 548, W + 20, 270, C.stone, { "stroke-width": 5 }) +
    rep(5, (i) => shadow(rect(140 + i * 220, 690, 100, 30, [C.primary, C.ok, C.accent, C.sun, C.warn][i], { rx: 8 }) + rect(160 + i * 220, 720, 14, 90, C.ink, none) + rect(206 + i * 220, 720, 14, 90, C.ink, none)))
  );
}

function penguin(x: number, base: number, s: number) {
  // Built around the foot point (x, base) and scaled by s, with the back, white front, yellow
  // patch, beak, eye and feet painted in that order. The feet are centred on base, so half their
  // height lies below it. The beak points to the right.
  return (
    path(`M ${x - 34 * s} ${base} Q ${x - 46 * s} ${base - 90 * s} ${x - 14 * s} ${base - 150 * s} Q ${x + 10 * s} ${base - 176 * s} ${x + 26 * s} ${base - 140 * s} Q ${x + 46 * s} ${base - 80 * s} ${x + 30 * s} ${base} Z`, C.ink, { "stroke-width": 3 }) +
    path(`M ${x - 22 * s} ${base - 6 * s} Q ${x - 30 * s} ${base - 80 * s} ${x + 2 * s} ${base - 130 * s} Q ${x + 26 * s} ${base - 80 * s} ${x + 20 * s} ${base - 6 * s} Z`, C.white, { "stroke-width": 3 }) +
    path(`M ${x - 6 * s} ${base - 128 * s} Q ${x + 10 * s} ${base - 118 * s} ${x + 14 * s} ${base - 100 * s} Q ${x} ${base - 104 * s} ${x - 6 * s} ${base - 128 * s} Z`, C.sun, { "stroke-width": 2 }) +
    poly([[x + 20 * s, base - 150 * s], [x + 50 * s, base - 140 * s], [x + 22 * s, base - 136 * s]], C.orange, { "stroke-width": 2 }) +
    circle(x + 10 * s, base - 152 * s, 4 * s, C.white, none) +
    ellipse(x - 14 * s, base, 16 * s, 6 * s, C.orange, { "stroke-width": 2 }) +
    ellipse(x + 16 * s, base, 16 * s, 6 * s, C.orange, { "stroke-width": 2 })
  );
}

function zooScene(r: Rng) {
  let snow = "";
  // The flakes are drawn from r before anything else in the scene but joined last, so the snow
  // falls in front of fence, people and penguins. Changing their number shifts each later random
  // pick in this scene.
  for (let i = 0; i < 60; i++) snow += circle(between(r, 0, W), between(r, 0, 540), between(r, 3, 7), C.white, { ...none, opacity: 0.9 });
  // The spectators stand at 380 and are painted before the rail at 372, so the rail runs in front
  // of them. The penguins follow the fence and walk towards the viewer's side of it, at 220 to 980
  // in steps of 190, each 4 percent smaller than the one to its left.
  return (
    sky("#d5e3f7", C.white, 0.4) +
    rep(9, (i) => pine(60 + i * 140, 360, between(r, 160, 220), C.forest, true)) +
    ridge([370, 360, 380, 360, 370], C.snow, { "stroke-width": 5 }) +
    rep(14, (i) => person(40 + i * 86, 380, 0.75, pick(r, [C.warn, C.primary, C.accent, C.sun, C.ok]))) +
    rect(-10, 372, W + 20, 12, C.woodDark, { "stroke-width": 3 }) +
    rep(13, (i) => rect(30 + i * 92, 360, 10, 40, C.woodDark, { "stroke-width": 3 })) +
    path(`M -20 420 Q 600 390 1220 430`, "none", { stroke: "#c7d6ee", "stroke-width": 40 }) +
    shadow(rep(5, (i) => penguin(220 + i * 190, 520 - (i % 2) * 14, 1 - i * 0.04)), true) +
    rect(-10, 540, W + 20, 270, C.snow, { "stroke-width": 5 }) +
    rep(5, (i) => ellipse(120 + i * 250, 720 + (i % 2) * 30, 110, 22, "#e3ecfa", none)) +
    rep(14, (i) => ellipse(80 + i * 80, 690 + (i % 2) * 18, 9, 5, "#c7d6ee", none)) +
    snow
  );
}

function bridgeScene(r: Rng) {
  const [archColor, deckColor] = pick(r, [
    [C.warn, C.red],
    [C.stone, C.stoneLight],
    [C.primary, C.navy],
  ] as const);
  // The arch is one closed shape between two curves. The outer crown lies at (420 + 150) / 2 = 285
  // and the inner one at (420 + 200) / 2 = 310, so the arch is 25 thick at the top and 40 wide at
  // its feet. The deck at 300 is painted over it, and pillars and rails share the same shadow.
  return (
    sky(pick(r, DAY_SKIES)) +
    sunDisk(960, 150, 56) +
    cloud(150, 160, 0.9) +
    ridge([360, 300, 330, 290, 350], C.leaf, { "stroke-width": 4 }) +
    ridge([420, 400, 410, 390, 420], C.green, { "stroke-width": 4 }) +
    rep(6, (i) => roundTree(60 + i * 220, 420, between(r, 0.55, 0.75), C.forest)) +
    rect(-10, 420, W + 20, 400, C.blueSoft, { "stroke-width": 5 }) +
    shadow(
      path(`M 120 420 Q 600 150 1080 420 L 1040 420 Q 600 200 160 420 Z`, archColor) +
        rect(100, 300, 1000, 24, deckColor, { "stroke-width": 4 }) +
        rep(11, (i) => rect(140 + i * 90, 260, 14, 44, archColor, { "stroke-width": 3 })) +
        rep(6, (i) => rect(240 + i * 150, 324, 16, 96, C.stone, { "stroke-width": 3 })),
      true,
    ) +
    rep(14, (i) => line(60 + (i % 8) * 150, 470 + (i % 3) * 26 + (i >= 8 ? 230 : 0), 130 + (i % 8) * 150, 470 + (i % 3) * 26 + (i >= 8 ? 230 : 0), { stroke: C.white, "stroke-width": 4, opacity: 0.7 }))
  );
}

function parkScene(r: Rng) {
  const blossom = r() < 0.5;
  // Both kinds of tree are called through one helper, so the layout below does not need to know
  // which was chosen. The factor 1.4 adapts the size for the green tree. The coin toss is made
  // once, outside, so a picture does not mix the two kinds.
  const tree = (x: number, base: number, s: number) => (blossom ? sakura(x, base, s, r) : roundTree(x, base, s * 1.4, pick(r, [C.leaf, C.green, C.forest])));
  const beds = !blossom;
  // Flower beds appear only with green trees and falling petals only with blossom. The ten flowers
  // are split five to a bed, at 200 to 400 and 820 to 1020, within the beds centred on 300 and
  // 920. The two branches take different numbers of draws, so the colours of the two people depend
  // on the branch as well.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 40, 200), 140, 0.8) +
    cloud(between(r, 760, 900), 120, 1) +
    (r() < 0.5 ? cityBlocks(r, 420, 60, 160, [C.skyPale, C.cream, C.stonePale], C.blueSoft) : "") +
    ridge([420, 400, 420, 400], C.leaf, { "stroke-width": 4 }) +
    path(`M 520 420 L 680 420 Q 760 560 900 ${H + 10} L 300 ${H + 10} Q 440 560 520 420 Z`, C.sand, { "stroke-width": 4 }) +
    tree(160, 470, 1.4) +
    tree(420, 430, 1) +
    tree(820, 440, 1.1) +
    tree(1070, 480, 1.4) +
    (beds ? shadow(ellipse(300, 520, 130, 26, C.mint, { "stroke-width": 4 }) + ellipse(920, 520, 130, 26, C.mint, { "stroke-width": 4 })) + rep(10, (i) => flowerDot((i < 5 ? 200 : 820) + (i % 5) * 50, 518 + (i % 2) * 6, 8, pick(r, [C.accent, C.sun, C.warn, C.white, C.lav]))) : "") +
    shadow(rect(880, 480, 180, 20, C.wood, { "stroke-width": 4 }) + rect(880, 452, 180, 18, C.wood, { "stroke-width": 4 }) + rect(896, 500, 12, 40, C.woodDark, { "stroke-width": 3 }) + rect(1032, 500, 12, 40, C.woodDark, { "stroke-width": 3 })) +
    (blossom ? rep(30, () => ellipse(between(r, 0, W), between(r, 80, 540), 7, 4, C.pink, { "stroke-width": 1.5 })) : "") +
    person(560, 530, 0.9, pick(r, [C.primary, C.ok, C.warn])) +
    person(620, 530, 0.8, pick(r, [C.accent, C.sun, C.navy])) +
    tufts(r, 670, 780, 20, C.forest)
  );
}

function palm(x: number, base: number, s: number) {
  let leaves = "";
  for (let i = 0; i < 5; i++) {
    // The five leaves point at -160, -125, -90, -55 and -20 degrees; as y grows downwards,
    // negative angles point up. The transform acts from right to left: the leaf is scaled and
    // turned around its own root, then moved to the top of the trunk. Another order would swing
    // the leaves away from the trunk.
    const a = -160 + i * 35;
    leaves += g(path(`M 0 0 Q 60 -40 130 -10 Q 60 -16 0 0 Z`, C.green, { "stroke-width": 4 }), { transform: `translate(${x + 30 * s} ${base - 260 * s}) rotate(${a}) scale(${s})` });
  }
  return path(`M ${x - 10 * s} ${base} Q ${x} ${base - 140 * s} ${x + 30 * s} ${base - 260 * s} L ${x + 44 * s} ${base - 256 * s} Q ${x + 16 * s} ${base - 140 * s} ${x + 12 * s} ${base} Z`, C.woodDark, { "stroke-width": 4 }) + leaves;
}

function beachScene() {
  // Sea, darker horizon strip and waves are laid first, and the sand is then drawn over the lower
  // sea with its own curved shoreline. Each wave mark is an upward and a downward half of 80 each,
  // repeated every 220, so gaps of 60 remain between them.
  return (
    sky("#cfe6ff") +
    sunDisk(300, 170, 70) +
    cloud(760, 150, 0.9) +
    rect(-10, 330, W + 20, 240, C.teal, { "stroke-width": 5 }) +
    rect(-10, 330, W + 20, 50, "#1d8fc2", { "stroke-width": 4 }) +
    rep(6, (i) => path(`M ${i * 220 - 40} 470 q 40 -24 80 0 q 40 24 80 0`, "none", { stroke: C.white, "stroke-width": 5 })) +
    path(`M -20 520 Q 400 470 800 510 Q 1000 530 1220 500 L 1220 ${H + 10} L -20 ${H + 10} Z`, "#f6dfa6", { "stroke-width": 5 }) +
    shadow(palm(980, 560, 1.1) + palm(1110, 560, 0.8), true) +
    shadow(path(`M 180 520 L 380 480 L 300 430 Z`, C.accent, { "stroke-width": 4 }) + line(280, 455, 300, 540, { "stroke-width": 5 })) +
    shadow(star(220, 720, 30, C.warn) + star(880, 740, 24, C.sun) + path(`M 520 740 a 30 30 0 0 1 60 0 Z`, C.pink, { "stroke-width": 4 }))
  );
}

function skylineScene(r: Rng) {
  // The two tall towers end at 480 and the rows of blocks run to 510, while the water starts at
  // 470 and is painted after them. It cuts them all at one waterline. The window grids are inset
  // by 6 or more within their tower and must move with it.
  return (
    fill("#ffc9b5") +
    rect(-10, -10, W + 20, 160, "#ffb1a2", none) +
    sunDisk(860, 330, 80, C.sun) +
    cityBlocks(r, 470, 140, 300, ["#6d7fe8", "#8a7ae6", "#5a6fd1", C.navy], C.sunPale) +
    shadow(rect(300, 120, 90, 360, C.navy) + windows(306, 130, 78, 340, 3, 12, C.sun) + rect(700, 160, 110, 320, "#4557c9") + windows(706, 170, 98, 300, 3, 10, C.sunPale) + line(345, 120, 345, 60, { "stroke-width": 6 }), true) +
    rect(-10, 470, W + 20, 340, C.blueDeep, { "stroke-width": 5 }) +
    rep(8, (i) => line(40 + i * 150, 520 + (i % 3) * 24, 110 + i * 150, 520 + (i % 3) * 24, { stroke: C.sun, "stroke-width": 5, opacity: 0.7 }))
  );
}

function onsenScene(r: Rng) {
  let rocks = "";
  // Nine rocks are set 135 apart with half-widths of at least 70, so neighbours meet or overlap
  // sideways. Every second one is 18 lower, which breaks up the row.
  for (let i = 0; i < 9; i++) rocks += ellipse(80 + i * 135, 420 + (i % 2) * 18, between(r, 70, 90), between(r, 36, 48), pick(r, [C.stone, C.gray, C.stoneLight]), { "stroke-width": 4 });
  // The rocks are painted after the pool and so cover its far rim, and the steam rises in front of
  // them. The snow in the foreground starts at 540 and hides the lower rim, which reaches towards
  // 560.
  return (
    sky("#dfe6f5") +
    rep(8, (i) => pine(80 + i * 150, 330, between(r, 150, 200), C.forest, true)) +
    ridge([340, 330, 340, 330], C.snow, { "stroke-width": 4 }) +
    path(`M 60 440 Q 600 380 1140 440 Q 1180 540 600 560 Q 20 540 60 440 Z`, C.teal, { "stroke-width": 5 }) +
    rep(4, (i) => path(`M ${260 + i * 200} 480 q 30 -14 60 0`, "none", { stroke: C.white, "stroke-width": 5 })) +
    shadow(rocks) +
    steam(420, 430, 1.2) +
    steam(800, 440, 1.1) +
    shadow(rect(-10, 540, W + 20, 270, C.snow, { "stroke-width": 5 })) +
    rep(5, (i) => ellipse(120 + i * 250, 720 + (i % 2) * 30, 110, 22, "#e3ecfa", none)) +
    shadow(g(path(`M 0 0 L 160 0 L 150 60 L 10 60 Z`, C.wood, { "stroke-width": 4 }) + circle(50, -10, 20, C.white, { "stroke-width": 3 }), { transform: "translate(900 470)" }))
  );
}

// ---------------------------------------------------------------- more sights
function hillTowerScene(r: Rng) {
  let stars = "";
  for (let i = 0; i < 22; i++) stars += star(between(r, 20, 1180), between(r, 20, 140), between(r, 4, 8), C.sunPale);
  let hillTrees = "";
  for (let i = 0; i < 16; i++) {
    const x = 40 + i * 72;
    // The treetops follow a tent shape with its peak under the tower: the height over 560 is 250
    // at x = 560 and falls by one for every two units sideways. At x = 328 it is 134, so y is 426
    // before the jitter of 6. Math.max stops the slope at 560, which matters for the outermost
    // trees.
    const y = 560 - Math.max(0, 250 - Math.abs(x - 560) * 0.5) + between(r, -6, 6);
    hillTrees += circle(x, y, between(r, 34, 46), i % 2 ? "#1f6a50" : "#28805f", { "stroke-width": 4 });
  }
  // The tower's parts are stacked around x = 560, the same centre as the peak of the hill, so both
  // must move together. The mast and its lamp come last in the group.
  const tower =
    rect(540, 150, 40, 190, "#eef0f6") +
    rect(528, 300, 64, 44, "#d9dce6") +
    rect(505, 170, 110, 54, "#eef0f6", { rx: 14 }) +
    rect(516, 184, 88, 22, C.sun, { "stroke-width": 3 }) +
    rect(522, 226, 76, 26, "#d9dce6", { rx: 8 }) +
    line(560, 150, 560, 60, { "stroke-width": 6 }) +
    circle(560, 56, 8, C.warn, { "stroke-width": 3 });
  // The hill is painted after the tower and covers its foot. The glow behind the mast is made of
  // five circles with an opacity of 0.06 that share one centre; where all overlap they add up to
  // about 27 percent, and they fade outwards step by step. The scene takes its lit city from
  // cityBlocks with yellow windows.
  return (
    fill("#2a2f7a") +
    rect(-10, 130, W + 20, 130, "#5a4cb0", none) +
    rect(-10, 260, W + 20, 130, "#c9609f", none) +
    rect(-10, 390, W + 20, 200, "#ff9f7a", none) +
    stars +
    sunDisk(960, 430, 56, C.sun) +
    rep(5, (i) => circle(560, 60, 40 + i * 30, C.sun, { ...none, opacity: 0.06 })) +
    shadow(tower, true) +
    path(`M -20 600 Q 260 330 560 320 Q 860 330 1220 560 L 1220 ${H + 10} L -20 ${H + 10} Z`, "#1f6a50", { "stroke-width": 5 }) +
    hillTrees +
    cityBlocks(r, 580, 60, 140, ["#3c3f8f", "#4b4aa0", "#2f3478"], C.sun) +
    rect(-10, 560, W + 20, 260, "#2f3478", { "stroke-width": 5 }) +
    rep(30, () => circle(between(r, 0, W), between(r, 660, 790), between(r, 2, 4), C.sun, { ...none, opacity: 0.8 }))
  );
}

function clockTowerScene(r: Rng) {
  const roof = "#b8322a";
  // The clock tower section is painted over the roof and the gable, then its face, hands and roof
  // over that. The twelve dots on the face are 30 degrees apart at a radius of 36 around (600,
  // 170), the point from which the hands start too.
  const building =
    rect(300, 340, 600, 200, "#fbfaf5") +
    rep(9, (i) => line(300, 360 + i * 20, 900, 360 + i * 20, { "stroke-width": 1.5, opacity: 0.3 })) +
    rep(6, (i) => rect(330 + i * 96, 372, 44, 64, C.skyPale, { "stroke-width": 4 }) + rect(330 + i * 96, 460, 44, 64, C.skyPale, { "stroke-width": 4 })) +
    path(`M 280 342 L 360 270 L 840 270 L 920 342 Z`, roof) +
    poly([[470, 272], [600, 196], [730, 272]], "#fbfaf5", { "stroke-width": 4 }) +
    star(600, 244, 22, C.red) +
    rect(540, 110, 120, 150, "#fbfaf5") +
    circle(600, 170, 44, C.white, { "stroke-width": 5 }) +
    line(600, 170, 600, 140, { "stroke-width": 5 }) +
    line(600, 170, 622, 178, { "stroke-width": 5 }) +
    rep(12, (i) => circle(600 + Math.cos((i * Math.PI) / 6) * 36, 170 + Math.sin((i * Math.PI) / 6) * 36, 2.5, C.ink, none)) +
    rect(530, 228, 140, 20, roof, { "stroke-width": 4 }) +
    poly([[530, 112], [600, 52], [670, 112]], roof, { "stroke-width": 4 }) +
    line(600, 52, 600, 22, { "stroke-width": 4 }) +
    rect(560, 480, 80, 60, C.woodDark, { "stroke-width": 4 });
  // The city blocks behind are 220 to 380 high on a base of 520, so they rise well above the main
  // roof at 270. The lawn starts at 520 and hides their feet, but it comes before the building,
  // which stands on it at 540.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 60, 180), 120, 0.8) +
    cityBlocks(r, 520, 220, 380, [C.skyPale, C.stonePale, C.lavPale, C.cream], C.blueSoft) +
    rect(-10, 520, W + 20, 300, C.leaf, { "stroke-width": 5 }) +
    shadow(building, true) +
    roundTree(170, 548, 1.3, C.green) +
    roundTree(1040, 548, 1.2, C.forest) +
    rep(8, (i) => flowerDot(330 + i * 78, 538, 8, [C.accent, C.sun, C.white, C.warn][i % 4])) +
    tufts(r, 670, 780, 22)
  );
}

function waterfallScene(r: Rng) {
  let falls = "";
  for (let i = 0; i < 9; i++) {
    // Each stream may shift by 12 either way from its place in a grid of 64, so two neighbours
    // start at least 40 apart. The widest stream is 30 at the top and 38 at the bottom, which
    // always leaves some rock visible between them. Larger widths or shifts would let them merge.
    const x = 330 + i * 64 + between(r, -12, 12);
    const w = between(r, 14, 30);
    falls += path(`M ${x} 230 C ${x - 6} 300 ${x + 6} 360 ${x - 4} 440 L ${x + w + 4} 440 C ${x + w - 6} 360 ${x + w + 6} 300 ${x + w} 230 Z`, C.white, { "stroke-width": 3 });
  }
  // The pool starts at 420 and is painted after the streams, which end at 440, and the foam is
  // scattered along that edge to hide the cut. The foam stays between x = 330 and 890, under the
  // streams. The bridge rail comes later and stands in front of it all.
  return (
    sky(pick(r, ["#dfe8ff", "#e9f1ff", "#e6ddff"])) +
    ridge([230, 170, 200, 160, 220], C.forest, { "stroke-width": 4 }) +
    rep(12, (i) => pine(20 + i * 104, 250, between(r, 110, 160), i % 2 ? C.forest : "#137a4c", r() < 0.4)) +
    path(`M 200 440 L 230 330 L 214 270 L 262 226 L 420 214 L 600 232 L 780 212 L 930 230 L 960 300 L 944 360 L 990 440 Z`, "#857a70", { "stroke-width": 5 }) +
    rep(7, (i) => pine(270 + i * 110, 232, between(r, 60, 90), C.forest)) +
    rep(5, (i) => line(240 + i * 4, 260 + i * 40, 960 - i * 4, 260 + i * 40, { "stroke-width": 2.5, opacity: 0.3 })) +
    shadow(falls) +
    rect(-10, 420, W + 20, 400, "#1aa6cf", { "stroke-width": 5 }) +
    rep(6, (i) => rect(-10, 450 + i * 50, W + 20, 12, "#5fd0ea", { ...none, opacity: 0.5 })) +
    rep(14, () => ellipse(between(r, 330, 890), between(r, 430, 452), between(r, 26, 52), between(r, 10, 18), C.white, { "stroke-width": 3 })) +
    shadow(rect(-10, 500, W + 20, 22, C.stoneLight, { "stroke-width": 4 }) + rep(16, (i) => rect(20 + i * 76, 520, 16, 30, C.stone, { "stroke-width": 3 }))) +
    rep(6, (i) => line(60 + i * 200, 720 + (i % 2) * 24, 140 + i * 200, 720 + (i % 2) * 24, { stroke: C.white, "stroke-width": 4, opacity: 0.7 }))
  );
}

function hanokAlleyScene(r: Rng) {
  const roofColor = "#4a5064";
  // A house is drawn around its centre x and its foot, with wall, stone base, windows, roof and
  // tile lines in that order. The wall is 90 * s high and the roof's lower edge lies at 84 * s, so
  // they overlap by 6 * s and no gap appears at any size.
  const house = (x: number, base: number, s: number) =>
    rect(x - 110 * s, base - 90 * s, 220 * s, 90 * s, "#f6efe0", { "stroke-width": 4 }) +
    rect(x - 110 * s, base - 36 * s, 220 * s, 36 * s, C.stone, { "stroke-width": 4 }) +
    rep(3, (k) => rect(x - 90 * s + k * 64 * s, base - 80 * s, 40 * s, 36 * s, "#9a6b43", { "stroke-width": 3 })) +
    curvedRoof(x - 150 * s, x + 150 * s, base - 150 * s, base - 84 * s, 60 * s, roofColor) +
    rep(8, (k) => line(x - 110 * s + k * 30 * s, base - 146 * s, x - 128 * s + k * 36 * s, base - 90 * s, { "stroke-width": 2, opacity: 0.4 }));
  let left = "";
  let right = "";
  for (let i = 0; i < 4; i++) {
    // Four houses on each side grow from 0.5 to 1.34 while they move 130 outwards and 72 down per
    // step. The two rows are mirrored around x = 600: 440 and 760 at the far end, 50 and 1150 at
    // the near one. As the far ones come first, nearer houses overlap them.
    const s = 0.5 + i * 0.28;
    left += house(440 - i * 130, 330 + i * 72, s);
    right += house(760 + i * 130, 330 + i * 72, s);
  }
  // The distant city, the tower and the green ridge are covered in turn by the lane and the
  // houses. The cross lines on the lane widen by 40 to each side for every 60 down, roughly as the
  // lane does. The people stand on the lane, so they are painted last.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 420, 640), 110, 0.7) +
    cityBlocks(r, 300, 40, 110, [C.skyPale, C.lavPale, C.stonePale], C.blueSoft) +
    rect(592, 150, 16, 150, C.white, { "stroke-width": 4 }) +
    rect(578, 160, 44, 20, C.white, { "stroke-width": 4 }) +
    ridge([300, 290, 300, 290], C.leaf, { "stroke-width": 4 }) +
    path(`M 540 300 L 660 300 L 940 ${H + 10} L 260 ${H + 10} Z`, C.stonePale, { "stroke-width": 5 }) +
    rep(8, (i) => line(600 - 50 - i * 40, 330 + i * 60, 600 + 50 + i * 40, 330 + i * 60, { "stroke-width": 2, opacity: 0.25 })) +
    shadow(left + right, true) +
    roundTree(400, 300, 0.6, C.orange) +
    person(570, 470, 0.7, pick(r, [C.accent, C.primary])) +
    person(640, 440, 0.55, pick(r, [C.sun, C.ok]))
  );
}

function pondScene(r: Rng) {
  let lotus = "";
  for (let i = 0; i < 26; i++) {
    const x = between(r, 20, 1180);
    const y = between(r, 420, 780);
    // Leaves grow towards the viewer: s is 0.6 at the far edge of the water, y = 420, and 1.8 at
    // 780. The arc is flattened to 16 against 34 across, so the leaf lies flat on the surface, and
    // the line back to its centre leaves a straight edge.
    const s = 0.6 + (y - 420) / 300;
    lotus += path(`M ${x} ${y} m ${-34 * s} 0 a ${34 * s} ${16 * s} 0 1 0 ${68 * s} 0 L ${x} ${y} Z`, pick(r, [C.green, C.leaf, "#2f9c74"]), { "stroke-width": 3 });
    // The chance of a flower is drawn for each leaf, even when none follows, and a flower takes no
    // further draws. The flower sits a little above and to the right of its leaf's centre and
    // scales with it.
    if (r() < 0.3) lotus += circle(x + 10 * s, y - 18 * s, 10 * s, C.pinkSoft, { "stroke-width": 2.5 });
  }
  // The neck is the same curve drawn twice: first 12 wide in the outline colour, then 5 wide in
  // white, which leaves a border of 3.5 on each side. Both copies must stay identical. The body
  // comes first, so the neck covers its upper right corner.
  const swan = (x: number, y: number) =>
    path(`M ${x - 60} ${y} Q ${x - 60} ${y - 40} ${x} ${y - 40} L ${x + 40} ${y - 40} Q ${x + 60} ${y - 40} ${x + 60} ${y} Z`, C.white, { "stroke-width": 4 }) +
    path(`M ${x + 40} ${y - 38} Q ${x + 70} ${y - 90} ${x + 50} ${y - 110} Q ${x + 36} ${y - 120} ${x + 30} ${y - 100}`, "none", { "stroke-width": 12 }) +
    path(`M ${x + 40} ${y - 38} Q ${x + 70} ${y - 90} ${x + 50} ${y - 110} Q ${x + 36} ${y - 120} ${x + 30} ${y - 100}`, "none", { stroke: C.white, "stroke-width": 5 }) +
    poly([[x + 28, y - 104], [x + 12, y - 98], [x + 28, y - 94]], C.orange, { "stroke-width": 2 });
  let trees = "";
  for (let i = 0; i < 14; i++) trees += circle(-20 + i * 92, between(r, 320, 350), between(r, 46, 64), i % 2 ? C.green : C.forest, { "stroke-width": 4 });
  const hall =
    rect(520, 300, 160, 80, C.red) +
    rep(4, (i) => rect(532 + i * 38, 314, 20, 56, C.sunPale, { "stroke-width": 3 })) +
    curvedRoof(490, 710, 250, 306, 70, "#3b3f52") +
    circle(600, 242, 10, C.sun, { "stroke-width": 3 });
  // The water hides the lower half of the trees, and the island is laid on it before the hall,
  // which stands on its middle. The path to the hall is painted after the hall and before the
  // leaves, so leaves can lie over its edges. The swans come last and stay uncovered.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 60, 200), 130, 0.8) +
    cityBlocks(r, 320, 60, 150, [C.skyPale, C.stonePale, C.lavPale], C.blueSoft) +
    trees +
    rect(-10, 380, W + 20, 440, "#4fae9c", { "stroke-width": 5 }) +
    ellipse(600, 386, 200, 24, C.leaf, { "stroke-width": 4 }) +
    shadow(hall, true) +
    rect(560, 386, 80, 110, C.stoneLight, { "stroke-width": 4 }) +
    lotus +
    shadow(swan(240, 500) + swan(900, 520))
  );
}

function lampHallScene(r: Rng) {
  let lamps = "";
  // The lamps are sorted by size so that larger ones, which look nearer, are painted over smaller
  // ones. The three numbers of each lamp are drawn before sorting, so the sort changes the order
  // of painting but not the set of lamps.
  const list = Array.from({ length: 30 }, () => ({ x: between(r, 30, 1170), y: between(r, 90, 360), s: between(r, 0.5, 1.1) })).sort((a, b) => a.s - b.s);
  for (const l of list) {
    // Each lamp is built from back to front: a wide faint halo, the cord from above the picture,
    // the cap, the glass, the flame and the lower rim. The halo has an opacity of 0.16, so where
    // several lamps are close the glows add up.
    lamps +=
      circle(l.x, l.y, 60 * l.s, C.sun, { ...none, opacity: 0.16 }) +
      line(l.x, -10, l.x, l.y - 34 * l.s, { "stroke-width": 2, stroke: "#6a4a30" }) +
      rect(l.x - 10 * l.s, l.y - 36 * l.s, 20 * l.s, 10 * l.s, "#6a4a30", { "stroke-width": 2 }) +
      ellipse(l.x, l.y, 18 * l.s, 26 * l.s, C.sunPale, { "stroke-width": 3 }) +
      ellipse(l.x, l.y + 4 * l.s, 6 * l.s, 10 * l.s, C.orange, none) +
      rect(l.x - 14 * l.s, l.y + 24 * l.s, 28 * l.s, 8 * l.s, "#6a4a30", { "stroke-width": 2 });
  }
  let glass = "";
  for (let i = 0; i < 12; i++) {
    // Twelve glasses stand 90 apart from x = 110 to 1100, on a shelf that spans 60 to 1140 and
    // whose top is at 480, the height of their feet. They are see-through only in their fill, so
    // the outline and the white highlight stay strong.
    const x = 110 + i * 90;
    const c = pick(r, [C.primary, C.teal, C.accent, C.ok, C.sun, C.lav]);
    glass += path(`M ${x - 24} 420 L ${x + 24} 420 L ${x + 18} 480 L ${x - 18} 480 Z`, c, { "stroke-width": 3, "fill-opacity": 0.75 }) + line(x - 12, 430, x - 10, 470, { stroke: C.white, "stroke-width": 4, opacity: 0.7 });
  }
  return (
    fill("#3a2618") +
    rep(4, (i) => rect(-10, 20 + i * 110, W + 20, 22, "#6a4a30", { "stroke-width": 4 })) +
    rep(5, (i) => rect(60 + i * 270, -10, 34, 560, "#5a3c26", { "stroke-width": 4 })) +
    lamps +
    shadow(rect(60, 480, 1080, 70, C.woodDark), true) +
    glass +
    rect(-10, 548, W + 20, 270, "#5a3c26", { "stroke-width": 5 }) +
    rep(20, () => circle(between(r, 0, W), between(r, 670, 790), between(r, 8, 26), C.sun, { ...none, opacity: 0.12 }))
  );
}

function steamClockScene(r: Rng) {
  let bricks = "";
  // Bricks are 80 by 24, and every second row is moved by half a brick so that the joints
  // alternate. An even row fills 660 to 1220 exactly, which is the width of the wall. They have no
  // fill, so they add joints without hiding the wall's colour.
  for (let row = 0; row < 18; row++) for (let k = 0; k < 7; k++) bricks += rect(660 + k * 80 + (row % 2) * 40, 130 + row * 24, 80, 24, "none", { "stroke-width": 1.5, opacity: 0.35 });
  // The wall and its joints come first and the windows are painted over them, so no joint runs
  // across the glass. Both window rows use the same arch shape, 80 wide with a pitch of 150, and
  // differ only in height by 170.
  const building =
    rect(660, 130, 560, 420, "#b5523a") +
    bricks +
    rep(3, (i) => path(`M ${720 + i * 150} 300 L ${720 + i * 150} 220 Q ${760 + i * 150} 180 ${800 + i * 150} 220 L ${800 + i * 150} 300 Z`, C.sunPale, { "stroke-width": 4 })) +
    rep(3, (i) => path(`M ${720 + i * 150} 470 L ${720 + i * 150} 390 Q ${760 + i * 150} 350 ${800 + i * 150} 390 L ${800 + i * 150} 470 Z`, C.sunPale, { "stroke-width": 4 })) +
    rect(640, 100, 600, 36, "#4a4f60") +
    rect(900, 30, 120, 76, "#b5523a") +
    poly([[890, 34], [960, -10], [1030, 34]], "#4a4f60", { "stroke-width": 4 });
  const clock =
    rect(250, 470, 120, 70, "#2f4a3e") +
    rect(270, 250, 80, 220, "#2f4a3e") +
    rect(282, 300, 56, 120, C.sunPale, { "stroke-width": 3 }) +
    circle(310, 340, 16, C.sunDeep, { "stroke-width": 3 }) +
    circle(302, 386, 12, C.sunDeep, { "stroke-width": 3 }) +
    rect(246, 170, 128, 90, "#2f4a3e") +
    circle(310, 215, 34, C.white, { "stroke-width": 4 }) +
    line(310, 215, 310, 192, { "stroke-width": 4 }) +
    line(310, 215, 328, 222, { "stroke-width": 4 }) +
    poly([[236, 172], [310, 120], [384, 172]], "#2f4a3e", { "stroke-width": 4 }) +
    rep(4, (i) => rect(270 + i * 22, 96, 12, 34, C.sunDeep, { "stroke-width": 3 }));
  // The puffs of steam rise from the clock's pipes: each is 30 further right, 22 higher and 8
  // larger in radius than the one before. They are painted after the clock, and the street covers
  // the feet of the house and the clock.
  return (
    fill("#ffd2bd") +
    rect(-10, -10, W + 20, 140, "#ffc0a8", none) +
    rect(-10, 260, W + 20, 160, "#ffe2c0", none) +
    ridge([420, 400, 420, 400], "#d9a3a0", { "stroke-width": 4 }) +
    shadow(building, true) +
    shadow(clock, true) +
    rep(4, (i) => circle(300 + i * 30 - 40, 70 - i * 22, 30 + i * 8, C.white, { "stroke-width": 4, opacity: 0.92 })) +
    rect(-10, 540, W + 20, 280, C.stoneLight, { "stroke-width": 5 }) +
    paving(560) +
    shadow(line(520, 540, 520, 300, { "stroke-width": 9 }) + rect(500, 262, 40, 44, C.sunPale, { "stroke-width": 4 }) + poly([[494, 262], [520, 240], [546, 262]], C.ink, { "stroke-width": 2 })) +
    person(120, 540, 1, pick(r, [C.primary, C.accent])) +
    person(450, 540, 0.9, pick(r, [C.sun, C.ok]))
  );
}

// ---------------------------------------------------------------- food
/** A bowl seen from the front and a little above: rim ellipse at (cx, cy). */
function bowl(cx: number, cy: number, rx: number, ry: number, depth: number, body: string, inner: string) {
  // The outer body is drawn down to cy + depth, then the foot, which overlaps it by 8 to hide the
  // joint, and then the rim over both. The opening is inset by 26 sideways and 16 in height, so rx
  // and ry must be larger than that. A caller paints the filling afterwards, inside this opening.
  return (
    path(`M ${cx - rx} ${cy} C ${cx - rx + 20} ${cy + depth * 0.8} ${cx - rx * 0.5} ${cy + depth} ${cx} ${cy + depth} C ${cx + rx * 0.5} ${cy + depth} ${cx + rx - 20} ${cy + depth * 0.8} ${cx + rx} ${cy} Z`, body) +
    rect(cx - rx * 0.32, cy + depth - 8, rx * 0.64, 26, body, { "stroke-width": 4, rx: 6 }) +
    ellipse(cx, cy, rx, ry, body) +
    ellipse(cx, cy + 3, rx - 26, ry - 16, inner, { "stroke-width": 4 })
  );
}
function woodWall(color: string = C.woodPale, y2 = 270) {
  // The wall starts 10 above the picture and so its height is y2 + 10, which makes it end exactly
  // at y2. The table's top edge should not lie below y2, or the bare background would show between
  // them.
  return rect(-10, -10, W + 20, y2 + 10, color, none) + rep(10, (i) => line(60 + i * 130, -10, 60 + i * 130, y2, { "stroke-width": 3, opacity: 0.25 }));
}
function noren(x1: number, x2: number, color: string, label: string) {
  // The curtain is divided into three panels, each 6 narrower than its share, so slits remain
  // between them. From 60 to 500 a share is about 146.7 and a panel about 140.7. The word is
  // written once across the panels, centred on the full width.
  const w = (x2 - x1) / 3;
  return shadow(rep(3, (i) => rect(x1 + i * w, -10, w - 6, 150, color, { "stroke-width": 4 })) + text((x1 + x2) / 2, 100, label, 54, C.white));
}
function paperLantern(x: number, y: number, label: string) {
  // Only the first two characters of the label are shown, one above the other. The fallback to an
  // empty string keeps a shorter label from printing the word undefined. Indexing works on single
  // string units, so a character stored as two units would be split here.
  return shadow(
    ellipse(x, y, 56, 78, C.red) + rect(x - 34, y - 86, 68, 16, C.ink, none) + rect(x - 34, y + 70, 68, 16, C.ink, none) + text(x, y - 6, label[0] ?? "", 40, C.white) + text(x, y + 42, label[1] ?? "", 40, C.white),
  );
}

function ramenScene(r: Rng) {
  let noodles = "";
  // The t commands continue the first curve by mirroring its control point, so each strand swings
  // up and down evenly. Each strand starts 18 further right and 6 lower than the one before, which
  // spreads them into a bundle.
  for (let i = 0; i < 6; i++) noodles += path(`M ${350 + i * 18} ${350 + i * 6} q 40 -22 80 0 t 80 0 t 80 0 t 80 0 t 80 0`, "none", { stroke: "#ffe38a", "stroke-width": 9 });
  let corn = "";
  for (let i = 0; i < 18; i++) corn += circle(620 + between(r, -44, 44), 360 + between(r, -16, 20), 8, C.sun, { "stroke-width": 2 });
  let onion = "";
  for (let i = 0; i < 14; i++) onion += circle(between(r, 360, 840), between(r, 270, 380), 7, C.leaf, { "stroke-width": 2.5 });
  // Toppings lie inside one shadow with the bowl and are joined in stacking order: fat drops,
  // noodles, seaweed, meat, egg, fish cake, corn, butter and onion. They use absolute positions
  // that fit a rim centred on (600, 320), so moving the bowl means moving them too.
  return (
    woodWall() +
    noren(60, 500, C.navy, "らーめん") +
    paperLantern(1070, 170, "拉麺") +
    table(260) +
    rect(860, 120, 90, 130, C.skyPale, { "stroke-width": 4, opacity: 0.9 }) +
    steam(640, 190, 1) +
    shadow(
      bowl(600, 320, 330, 106, 220, C.red, "#f3a548") +
        polyline(
          Array.from({ length: 23 }, (_, i): [number, number] => {
            const x = 290 + i * 28;
            const t = (x - 600) / 320;
            return [x, 320 + 96 * Math.sqrt(Math.max(0, 1 - t * t)) + 24 + (i % 2 ? 12 : -4)];
          }),
          { stroke: C.white, "stroke-width": 5 },
        ) +
        rep(10, () => circle(between(r, 360, 840), between(r, 280, 370), between(r, 4, 9), "#ffd27a", none)) +
        noodles +
        path(`M 780 214 L 860 226 L 846 330 L 770 318 Z`, "#21402d", { "stroke-width": 4 }) +
        circle(460, 300, 62, "#d48d62", { "stroke-width": 4 }) +
        circle(460, 300, 40, "#f0c29e", { "stroke-width": 3 }) +
        circle(540, 268, 54, "#d48d62", { "stroke-width": 4 }) +
        circle(540, 268, 34, "#f0c29e", { "stroke-width": 3 }) +
        ellipse(720, 300, 52, 36, C.white, { "stroke-width": 4 }) +
        ellipse(720, 302, 27, 19, C.orange, { "stroke-width": 3 }) +
        circle(400, 352, 32, C.white, { "stroke-width": 4 }) +
        path(`M 400 352 m -4 0 a 4 4 0 1 1 8 0 a 9 9 0 1 1 -17 0 a 14 14 0 1 1 27 0`, "none", { stroke: C.accent, "stroke-width": 4 }) +
        corn +
        rect(604, 300, 44, 36, "#fff3a6", { "stroke-width": 3, rx: 6, transform: "rotate(-12 626 318)" }) +
        onion,
      true,
    ) +
    shadow(chopsticks(940, 500, 250, -16)) +
    shadow(path(`M 110 470 q 60 -60 150 -40 l 40 -30 l 12 14 l -34 30 q 10 70 -100 76 q -70 0 -68 -50 Z`, C.white, { "stroke-width": 4 }))
  );
}

function seafoodBowlScene(r: Rng) {
  let ikura = "";
  for (let i = 0; i < 34; i++) {
    const a = between(r, 0, Math.PI * 2);
    // The square root spreads the beads evenly over the ellipse. With the plain random number as
    // distance they would crowd in the middle: half the radius holds a quarter of the area, and a
    // draw of 0.25 does give a distance of 0.5. The spread is 100 sideways and 48 in height, as
    // the bowl is seen at an angle.
    const d = Math.sqrt(r());
    const x = 430 + Math.cos(a) * d * 100;
    const y = 330 + Math.sin(a) * d * 48;
    ikura += circle(x, y, 12, C.orange, { "stroke-width": 2.5 }) + circle(x - 4, y - 4, 3.5, C.white, none);
  }
  let uni = "";
  // Each piece is turned around its own centre, so the centre is written once for the ellipse and
  // again in the rotation. If the two differ, the piece swings away from its place. The angles go
  // from -20 to 20 degrees in steps of 8.
  for (let i = 0; i < 6; i++) uni += ellipse(560 + i * 30, 282 + (i % 2) * 14, 24, 14, "#ffb13b", { "stroke-width": 3, transform: `rotate(${-20 + i * 8} ${560 + i * 30} ${282 + (i % 2) * 14})` });
  let salmon = "";
  // One slice with its three white lines is drawn at the origin and then placed four times. Each
  // copy lies 14 further right, 24 lower and 6 degrees further turned than the last, and overlaps
  // it like a fan.
  for (let i = 0; i < 4; i++) salmon += g(path(`M 0 0 L 120 -10 Q 130 20 110 34 L -6 40 Z`, "#ff8a5c", { "stroke-width": 3 }) + rep(3, (k) => line(20 + k * 30, -2, 14 + k * 30, 36, { stroke: C.white, "stroke-width": 4, opacity: 0.8 })), { transform: `translate(${700 + i * 14} ${300 + i * 24}) rotate(${-8 + i * 6})` });
  let crab = "";
  for (let i = 0; i < 3; i++) crab += g(rect(0, 0, 170, 24, C.white, { "stroke-width": 3, rx: 10 }) + rect(0, 0, 170, 11, C.red, { "stroke-width": 3, rx: 6 }), { transform: `translate(${520} ${336 + i * 22}) rotate(${-6 + i * 4})` });
  return (
    fill("#fff0d6") +
    (() => {
      const tags = shuffle(r, ["海鮮丼", "うに", "いくら", "かに", "帆立", "サーモン", "甘えび"]).slice(0, 5);
      // The words hang downwards with 40 between characters, starting at 62. Four characters end
      // at 182, inside a board that ends at 220; a fifth would have its baseline at 222. The size
      // limit shrinks the characters but not their spacing. Two of the seven words are left out
      // each time, and the third character is coloured.
      return rep(5, (i) => shadow(rect(170 + i * 180, 20, 90, 200, C.woodPale, { "stroke-width": 4, rx: 6 }) + [...tags[i]].map((ch, k) => text(215 + i * 180, 62 + k * 40, ch, Math.min(40, 180 / [...tags[i]].length), k === 2 ? C.warn : C.ink)).join("")));
    })() +
    table(260, pick(r, [C.woodDark, C.wood])) +
    shadow(
      bowl(600, 330, 320, 104, 200, pick(r, ["#2d2d36", C.navy, "#7a2a22"]), C.red) +
        ellipse(600, 334, 270, 80, C.white, { "stroke-width": 4 }) +
        ikura +
        uni +
        crab +
        salmon +
        path(`M 640 240 q 60 -30 110 10 q -50 40 -110 -10 Z`, C.leaf, { "stroke-width": 3 }) +
        circle(820, 270, 20, "#9ccf5a", { "stroke-width": 3 }),
      true,
    ) +
    shadow(ellipse(170, 470, 90, 34, C.white) + ellipse(170, 468, 62, 20, "#5a3220", { "stroke-width": 3 })) +
    shadow(chopsticks(930, 500, 250, -14))
  );
}

function grillScene(r: Rng) {
  let lamb = "";
  for (let i = 0; i < 6; i++) {
    // Six slices lie in two rows of three, at 520, 600 and 680, each shifted by up to 10. Every
    // slice is turned around its own centre, while the pale strip of fat keeps its direction.
    const x = 520 + (i % 3) * 80 + between(r, -10, 10);
    const y = 290 + Math.floor(i / 3) * 50;
    lamb += ellipse(x, y, 52, 26, "#b85a44", { "stroke-width": 3, transform: `rotate(${between(r, -20, 20)} ${x} ${y})` }) + path(`M ${x - 40} ${y - 4} q 20 -16 60 -6`, "none", { stroke: "#f4d2c2", "stroke-width": 6 });
  }
  let veg = "";
  for (let i = 0; i < 10; i++) {
    // The vegetables lie along the front half of the pan: the angle runs from 0.05 to 0.95 of a
    // half turn, where the sine is positive, so y stays below 360. The minus sign before the
    // cosine makes them run from left to right, from x of about 353 to 847. Ring, wedge and leaf
    // take turns by position.
    const a = Math.PI * (0.05 + (i / 9) * 0.9);
    const x = 600 - Math.cos(a) * 250;
    const y = 360 + Math.sin(a) * 96;
    veg += i % 3 === 0 ? circle(x, y, 24, "none", { stroke: C.white, "stroke-width": 9 }) : i % 3 === 1 ? path(`M ${x - 30} ${y} a 30 30 0 0 0 60 0 Z`, C.orange, { "stroke-width": 3 }) : path(`M ${x - 28} ${y - 6} q 28 34 56 0 q -28 14 -56 0 Z`, C.green, { "stroke-width": 3 });
  }
  return (
    fill("#ffd9b0") +
    line(600, -10, 600, 60, { "stroke-width": 4 }) +
    shadow(path(`M 520 60 L 680 60 L 720 120 L 480 120 Z`, C.sun)) +
    shadow(rect(880, 40, 260, 160, C.cream, { rx: 10 }) + text(1010, 110, "ジンギスカン", 34, C.ink) + text(1010, 170, "成吉思汗", 40, C.warn)) +
    table(240) +
    shadow(rect(380, 440, 440, 80, "#3c3c44", { rx: 16 }) + rep(5, (i) => rect(410 + i * 80, 462, 50, 14, C.warn, { "stroke-width": 2 })), true) +
    shadow(ellipse(600, 340, 290, 126, "#3a3a44") + ellipse(600, 316, 200, 80, "#4c4c58", { "stroke-width": 4 }) + rep(12, (i) => line(600 + Math.cos((i * Math.PI) / 6) * 60, 316 + Math.sin((i * Math.PI) / 6) * 24, 600 + Math.cos((i * Math.PI) / 6) * 180, 316 + Math.sin((i * Math.PI) / 6) * 72, { stroke: "#6a6a78", "stroke-width": 4 })) + lamb + veg, true) +
    steam(600, 220, 0.9, C.white) +
    shadow(rect(980, 300, 120, 180, C.sun, { rx: 10 }) + ellipse(1040, 302, 64, 22, C.white) + path(`M 1100 340 q 60 0 50 60 q -6 40 -50 40`, "none", { "stroke-width": 12 }) + path(`M 1100 340 q 60 0 50 60 q -6 40 -50 40`, "none", { stroke: C.sun, "stroke-width": 4 })) +
    shadow(bowl(170, 390, 100, 32, 80, C.white, C.white) + rep(8, (i) => ellipse(120 + i * 14, 384 - (i % 2) * 6, 8, 5, C.cream, { "stroke-width": 1.5 })))
  );
}

function soupScene(r: Rng) {
  // The two legs are one shape used twice. Turned by -28 and by 208 degrees they mirror each
  // other, and their bone ends, 60 from each centre, meet near (600, 258) above the body. The
  // lines behind form a paper lattice that ends at the table.
  return (
    fill("#fff6e6") +
    rep(6, (i) => line(-10, 30 + i * 44, W + 10, 30 + i * 44, { stroke: C.woodDark, "stroke-width": 4, opacity: 0.5 })) +
    rep(14, (i) => line(20 + i * 90, -10, 20 + i * 90, 250, { stroke: C.woodDark, "stroke-width": 4, opacity: 0.5 })) +
    table(250, C.wood) +
    shadow(ellipse(600, 510, 340, 40, C.woodDark)) +
    shadow(
      bowl(600, 330, 280, 96, 190, "#2a2a30", "#f6ecd8") +
        ellipse(600, 318, 130, 62, "#f5d9a8", { "stroke-width": 4 }) +
        g(ellipse(0, 0, 56, 26, "#f0cc92", { "stroke-width": 4 }) + circle(60, 0, 14, C.white, { "stroke-width": 3 }), { transform: "translate(548 286) rotate(-28)" }) +
        g(ellipse(0, 0, 56, 26, "#f0cc92", { "stroke-width": 4 }) + circle(60, 0, 14, C.white, { "stroke-width": 3 }), { transform: "translate(652 286) rotate(208)" }) +
        path(`M 700 350 q 60 -10 110 10 l 30 -10 m -30 10 l 20 16`, "none", { stroke: "#e9d7a8", "stroke-width": 12 }) +
        rep(4, (i) => ellipse(470 + i * 80, 360 - (i % 2) * 46, 14, 10, C.red, { "stroke-width": 2.5 })) +
        rep(12, () => circle(between(r, 400, 800), between(r, 300, 380), 6, C.leaf, { "stroke-width": 2 })),
      true,
    ) +
    steam(600, 220, 1) +
    shadow(ellipse(170, 440, 110, 42, C.white) + rep(7, () => path(`M ${between(r, 110, 220)} ${between(r, 420, 450)} q 16 -14 34 0 q -16 12 -34 0 Z`, C.red, { "stroke-width": 2.5 }))) +
    shadow(ellipse(1030, 440, 110, 42, C.white) + rep(6, (i) => rect(980 + (i % 3) * 34, 414 + Math.floor(i / 3) * 26, 26, 24, "#ffe3d8", { "stroke-width": 2.5 })))
  );
}

function noodleSoupScene(r: Rng) {
  let noodles = "";
  for (let i = 0; i < 8; i++) noodles += path(`M ${300 + i * 10} ${300 + i * 10} q 50 -18 100 0 t 100 0 t 100 0 t 100 0`, "none", { stroke: "#fff6d2", "stroke-width": 12 });
  let dumplings = "";
  for (let i = 0; i < 4; i++) {
    // Four dumplings form a grid with a pitch of 110 and 60. The second row is added later and
    // overlaps the first. The short pleats are placed from each dumpling's own x and y.
    const x = 930 + (i % 2) * 110;
    const y = 320 + Math.floor(i / 2) * 60;
    dumplings += path(`M ${x - 50} ${y + 20} Q ${x - 56} ${y - 30} ${x} ${y - 34} Q ${x + 56} ${y - 30} ${x + 50} ${y + 20} Z`, C.white, { "stroke-width": 3.5 }) + rep(4, (k) => line(x - 24 + k * 16, y - 28, x - 20 + k * 16, y - 12, { "stroke-width": 2.5 }));
  }
  // The steamer gets its round shape from the order of its parts: lower ellipse, side wall, then
  // the lighter upper ellipse that hides the wall's top edge. The dumplings lie on that upper
  // ellipse. Wall and ellipses share the width of 340 around x = 985.
  return (
    fill("#ffeccc") +
    shadow(rect(640, 40, 500, 110, C.primary, { rx: 14 }) + text(890, 114, "칼국수 · 刀切面", 46, C.white)) +
    table(240) +
    shadow(
      bowl(500, 330, 300, 100, 200, C.white, "#f3e0b4") +
        line(200, 330, 800, 330, { stroke: C.primary, "stroke-width": 0 }) +
        noodles +
        rep(5, (i) => path(`M ${380 + i * 60} ${270 + (i % 2) * 40} a 24 24 0 0 1 48 0 Z`, C.leaf, { "stroke-width": 3 })) +
        rep(6, (i) => path(`M ${330 + i * 70} 350 q 20 -30 40 0`, "none", { stroke: C.forest, "stroke-width": 6 })) +
        rep(24, () => circle(between(r, 320, 700), between(r, 280, 380), 2.5, C.woodDark, none)),
      true,
    ) +
    shadow(ellipse(985, 400, 170, 60, "#d9b27a") + rect(815, 300, 340, 100, "#d9b27a", { "stroke-width": 4 }) + ellipse(985, 300, 170, 60, "#e9cc9a") + rep(5, (i) => line(825, 316 + i * 18, 1145, 316 + i * 18, { "stroke-width": 2, opacity: 0.35 })) + dumplings, true) +
    steam(500, 210, 1) +
    shadow(ellipse(150, 470, 100, 38, C.white) + rep(6, () => path(`M ${between(r, 90, 190)} ${between(r, 452, 480)} q 16 -14 34 0 q -16 12 -34 0 Z`, C.red, { "stroke-width": 2.5 })))
  );
}

function sushiScene() {
  // The second entry of a pair selects the decoration rather than a general colour. White adds
  // three streaks, ink adds one dark band round the piece, and an empty string adds nothing. Any
  // other value would be ignored by the two tests below.
  const toppings = [
    [C.red, ""],
    ["#ff8a5c", C.white],
    [C.sun, C.ink],
    ["#ff9c7a", C.white],
    [C.red, ""],
    [C.white, ""],
  ] as const;
  let pieces = "";
  toppings.forEach(([c, stripe], i) => {
    const x = 250 + i * 140;
    // The rice is painted first and the topping over it, reaching 12 further out on both sides.
    // The decoration comes last. The pieces stand 140 apart from x = 250 to 950, within the board
    // that spans 150 to 1050.
    pieces += rect(x - 50, 320, 100, 60, C.white, { rx: 26, "stroke-width": 4 });
    pieces += path(`M ${x - 62} 330 Q ${x} 270 ${x + 62} 330 Q ${x} 318 ${x - 62} 330 Z`, c, { "stroke-width": 4 });
    if (stripe === C.white) pieces += rep(3, (k) => line(x - 30 + k * 28, 304, x - 36 + k * 28, 326, { stroke: C.white, "stroke-width": 4 }));
    if (stripe === C.ink) pieces += rect(x - 12, 290, 24, 90, C.ink, { "stroke-width": 2 });
  });
  return (
    woodWall(C.woodPale, 250) +
    noren(360, 840, C.primary, "すし") +
    table(250) +
    shadow(rect(150, 380, 900, 50, C.woodPale) + rect(220, 430, 60, 40, C.woodPale, { "stroke-width": 4 }) + rect(920, 430, 60, 40, C.woodPale, { "stroke-width": 4 }), true) +
    shadow(pieces, true) +
    shadow(path(`M 980 360 q 30 -30 60 0 q -30 10 -60 0 Z`, C.pink, { "stroke-width": 3 }) + circle(160, 360, 18, "#9ccf5a", { "stroke-width": 3 }))
  );
}

function crabScene() {
  // The crab is the same shape as on the market stalls, at 2.1 times its unit size. Its legs reach
  // 96 * 2.1, about 202, to each side, so it fits on the plate's inner ellipse of 370. The outline
  // widths inside the shape stay as they are for small crabs.
  return (
    fill("#dbe6ff") +
    rep(6, (i) => line(-10, 40 + i * 40, W + 10, 40 + i * 40, { stroke: C.white, "stroke-width": 8, opacity: 0.5 })) +
    table(260, C.woodDark) +
    shadow(ellipse(600, 400, 420, 120, C.white) + ellipse(600, 396, 370, 96, C.ice, { "stroke-width": 3 }), true) +
    shadow(crabShape(600, 380, 2.1), true) +
    shadow(path(`M 930 420 a 40 40 0 0 1 80 0 Z`, C.sun, { "stroke-width": 4 }) + path(`M 190 430 q 40 -40 80 0 q -40 20 -80 0 Z`, C.leaf, { "stroke-width": 3 }))
  );
}

function curryScene(r: Rng) {
  // The pieces in the bowl are placed around its centre at (480, 330), inside the opening that
  // bowl leaves free, and the spice dots are scattered over them last. The rice has its own plate
  // to the right.
  return (
    fill("#fff0cc") +
    shadow(rect(850, 40, 280, 120, C.warn, { rx: 14 }) + text(990, 118, "スープカレー", 36, C.white)) +
    table(250) +
    shadow(
      bowl(480, 330, 300, 100, 200, C.cream, "#e0602c") +
        ellipse(380, 310, 60, 38, C.sunPale, { "stroke-width": 4 }) +
        path(`M 480 260 l 120 40 l -10 26 l -120 -40 Z`, C.orange, { "stroke-width": 4 }) +
        rep(3, (i) => circle(560 + i * 34, 350 - (i % 2) * 16, 22, C.green, { "stroke-width": 3 })) +
        path(`M 300 350 q 60 -40 120 0 q -60 30 -120 0 Z`, "#6a3f86", { "stroke-width": 3 }) +
        ellipse(620, 280, 60, 30, "#b86a3c", { "stroke-width": 4 }) +
        rep(10, () => circle(between(r, 300, 660), between(r, 280, 380), 4, C.warn, none)),
      true,
    ) +
    shadow(ellipse(960, 420, 170, 56, C.white) + ellipse(960, 400, 110, 48, C.sun, { "stroke-width": 4 }) + path(`M 1030 380 a 28 28 0 0 1 50 10 Z`, "#fff38a", { "stroke-width": 3 }))
  );
}

function iceCreamScene() {
  // The swirl is built from the cone upwards: three ellipses with half-widths of 110, 90 and 66,
  // each painted over the one below, and a tip on top. The lines across the wafer get 40 shorter
  // per step, which keeps them inside its tapering sides.
  return (
    sky(C.sky) +
    cloud(120, 150, 0.9) +
    cloud(900, 130, 0.8) +
    ridge([420, 380, 400, 370, 410], C.leaf, { "stroke-width": 4 }) +
    ridge([470, 450, 470, 450], C.green, { "stroke-width": 4 }) +
    rep(14, (i) => flowerDot(60 + i * 84, 500 + (i % 2) * 20, 7, [C.lav, C.white, C.sun][i % 3])) +
    shadow(
      poly([[520, 330], [680, 330], [600, 540]], C.wood) +
        rep(4, (i) => line(530 + i * 20, 340 + i * 44, 670 - i * 20, 340 + i * 44, { "stroke-width": 3 })) +
        ellipse(600, 320, 110, 40, C.lavPale) +
        ellipse(600, 270, 90, 36, C.cream) +
        ellipse(600, 226, 66, 30, C.lavPale) +
        path(`M 560 206 Q 600 120 624 170 Z`, C.cream),
      true,
    )
  );
}

function sweetsScene(r: Rng) {
  let wall = "";
  for (let i = 0; i < 26; i++) wall += flowerDot(between(r, 20, 1180), between(r, 20, 240), between(r, 8, 14), pick(r, [C.accent, C.primary, C.sun, C.ok, C.warn, C.lav]));
  let biscuits = "";
  for (let i = 0; i < 6; i++) {
    // Six packets lie in two rows of three with a pitch of 130 and 74. They cover 300 to 676 and
    // 300 to 438, inside the tray that spans 280 to 710 and 280 to 460. Each label moves with its
    // packet.
    const x = 300 + (i % 3) * 130;
    const y = 300 + Math.floor(i / 3) * 74;
    biscuits += rect(x, y, 116, 64, C.white, { "stroke-width": 3.5, rx: 6 }) + rect(x + 8, y + 20, 100, 24, C.accent, { "stroke-width": 2.5 }) + text(x + 58, y + 40, "BUTTER", 17, C.white);
  }
  // The lid is painted before the tray, so it looks as if it were standing open behind it. The
  // sandwich on the plate is built from the bottom up, with the row of raisins on the cream before
  // the upper biscuit closes it.
  return (
    fill(pick(r, ["#ffe1ee", "#fff1c9", "#e4ecff"])) +
    wall +
    table(260, C.cream) +
    shadow(path(`M 260 290 L 720 290 L 700 120 L 290 120 Z`, C.white) + rep(8, (i) => flowerDot(320 + (i % 4) * 110, 160 + Math.floor(i / 4) * 70, 12, [C.accent, C.ok, C.sun, C.primary][i % 4])), true) +
    shadow(rect(280, 280, 430, 180, C.woodPale) + biscuits, true) +
    shadow(ellipse(880, 470, 130, 36, C.white) + rect(790, 400, 180, 34, "#f2cf8f", { "stroke-width": 4, rx: 8 }) + rect(796, 372, 168, 32, C.cream, { "stroke-width": 4 }) + rep(6, (i) => circle(812 + i * 28, 388, 6, "#5a2a52", { "stroke-width": 1.5 })) + rect(790, 340, 180, 34, "#f2cf8f", { "stroke-width": 4, rx: 8 })) +
    shadow(path(`M 1010 300 L 1130 300 L 1116 420 Q 1070 440 1024 420 Z`, C.white) + ellipse(1070, 300, 60, 16, "#b8743c", { "stroke-width": 4 }) + path(`M 1130 320 q 40 10 20 50 q -10 20 -26 16`, "none", { "stroke-width": 8 })) +
    steam(1070, 280, 0.5, C.white)
  );
}

// ---------------------------------------------------------------- transport and way-finding
function wheelRow(x1: number, x2: number, y: number, n: number) {
  // Wheels are spread evenly with the first on x1 and the last on x2. For 80 to 340 and n = 4 they
  // stand at 80, 166.7, 253.3 and 340. n must be at least 2, as n = 1 divides zero by zero and
  // gives NaN positions.
  return rep(n, (i) => circle(x1 + ((x2 - x1) * i) / (n - 1), y, 20, C.ink, { "stroke-width": 3 }) + circle(x1 + ((x2 - x1) * i) / (n - 1), y, 7, C.stone, none));
}

function trainScene(r: Rng) {
  // Four windows share the coach's width less 20 at each end: for a width of 340 the pitch is 75
  // and a window is 59 wide. The passenger's x is the middle of that window and the foot lies on
  // its lower edge at 412. The roof is drawn 10 wider than the body on both sides.
  const coach = (x: number, w: number) =>
    rect(x, 330, w, 150, C.green, { rx: 14 }) +
    rect(x, 430, w, 26, C.cream, { "stroke-width": 4 }) +
    rep(4, (i) => rect(x + 20 + i * ((w - 40) / 4), 350, (w - 40) / 4 - 16, 62, C.skyPale, { "stroke-width": 4 }) + person(x + 20 + i * ((w - 40) / 4) + ((w - 40) / 4 - 16) / 2, 412, 0.45, pick(r, [C.accent, C.sun, C.primary, C.warn]))) +
    path(`M ${x - 10} 334 Q ${x + w / 2} 296 ${x + w + 10} 334 Z`, C.forest, { "stroke-width": 4 }) +
    wheelRow(x + 40, x + w - 40, 488, 4);
  // The sleepers and the rail are laid on the grass before the train, so the wheels at 488 cover
  // them. The flower stripes start at 384 behind the train and are 22 apart. The engine is put
  // together here from plain rectangles and uses the same wheel helper as the coaches.
  return (
    sky(C.sky) +
    cloud(200, 140, 0.9) +
    cloud(900, 100, 0.7) +
    path(`M -20 320 L 160 210 L 300 250 L 480 150 L 640 240 L 820 190 L 1000 240 L 1220 200 L 1220 360 L -20 360 Z`, C.lavPale, { "stroke-width": 4 }) +
    ridge([360, 330, 350, 330, 350], C.leaf, { "stroke-width": 4 }) +
    rep(5, (i) => rect(-10, 384 + i * 22, W + 20, 14, [C.lav, C.pinkSoft, C.sun, C.lav, C.white][i], { "stroke-width": 3 })) +
    rect(-10, 500, W + 20, 320, C.green, { "stroke-width": 5 }) +
    rep(24, (i) => rect(-10 + i * 52, 500, 26, 16, C.woodDark, { "stroke-width": 2 })) +
    line(-10, 506, W + 10, 506, { "stroke-width": 6, stroke: C.gray }) +
    shadow(coach(40, 340) + coach(400, 340) + rect(760, 300, 390, 180, C.warn, { rx: 18 }) + rect(1010, 240, 130, 110, C.warn, { rx: 10 }) + rect(1030, 260, 90, 50, C.skyPale, { "stroke-width": 4 }) + rect(780, 340, 200, 40, C.cream, { "stroke-width": 4 }) + text(880, 372, "ノロッコ号", 30, C.ink) + wheelRow(800, 1100, 488, 4) + line(1150, 440, 1180, 440, { "stroke-width": 6 }), true) +
    rep(10, () => flowerDot(between(r, 40, 1160), between(r, 700, 780), 9, pick(r, [C.lav, C.sun, C.white])))
  );
}

function expressScene(r: Rng) {
  const body = `M -40 300 L 900 300 Q 1060 304 1150 400 L 1160 440 L -40 440 Z`;
  // The body begins at x = -40, so the train runs out of the picture on the left. The dark stripe
  // ends in the same corner as the body, (1160, 440), and the window band has a curve of its own,
  // so a new nose shape has to be followed by both. The viaduct is painted before the train that
  // stands on it at 440.
  return (
    sky("#d3e2ff") +
    cloud(120, 130, 0.8) +
    shadow(g(path(`M 0 0 L 120 -6 L 150 -30 L 164 -30 L 150 0 L 190 4 L 150 12 L -6 12 Z`, C.white, { "stroke-width": 3 }), { transform: "translate(880 110) rotate(-8)" })) +
    cityBlocks(r, 340, 60, 160, [C.skyPale, C.lavPale, C.cream], C.blueSoft) +
    rect(-10, 330, W + 20, 490, C.mint, { "stroke-width": 4 }) +
    rep(6, (i) => rect(60 + i * 210, 470, 44, 100, C.stone, { "stroke-width": 4 })) +
    shadow(rect(-10, 440, W + 20, 34, C.stoneLight, { "stroke-width": 5 })) +
    shadow(
      path(body, "#f4f7fb") +
        path(`M -40 396 L 1132 396 Q 1150 420 1160 440 L -40 440 Z`, C.navy, { "stroke-width": 4 }) +
        rect(-40, 380, 1150, 16, C.primary, { "stroke-width": 3 }) +
        path(`M -40 318 L 930 318 Q 1010 322 1060 360 L -40 360 Z`, "#27336e", { "stroke-width": 4 }) +
        rep(9, (i) => line(60 + i * 110, 318, 60 + i * 110, 360, { stroke: C.blueSoft, "stroke-width": 3 })) +
        text(260, 428, "Skyliner", 34, C.white, { "font-style": "italic" }) +
        rect(520, 330, 60, 100, "#f4f7fb", { "stroke-width": 4 }),
      true,
    ) +
    rep(5, (i) => line(-10, 300 + i * 30, 120 - i * 14, 300 + i * 30, { "stroke-width": 5, stroke: C.white })) +
    rect(-10, 560, W + 20, 260, C.leaf, { "stroke-width": 5 }) +
    rep(9, (i) => circle(40 + i * 150, 740, 46, i % 2 ? C.green : C.forest, { "stroke-width": 4 })) +
    tufts(r, 670, 700, 10)
  );
}

function ticketMachine(x: number, w: number, label: string, r: Rng) {
  let buttons = "";
  // Six buttons in three columns and two rows fill the screen area. For a width of 300 a column
  // takes 80 and a button 68, and the rows start at 270 and 326. The lower row ends at 370, inside
  // the screen that ends at 390.
  for (let i = 0; i < 6; i++) buttons += rect(x + 30 + (i % 3) * ((w - 60) / 3), 270 + Math.floor(i / 3) * 56, (w - 60) / 3 - 12, 44, pick(r, [C.sun, C.white, C.pink, C.mint]), { "stroke-width": 3, rx: 8 });
  // The buttons are joined after the screen so that they lie on it. The small grid of nine squares
  // alternates by its running index; since a row has three squares, an odd number, the colours
  // also alternate from row to row and form a checkerboard.
  return (
    rect(x, 160, w, 420, "#e8edf1", { rx: 12 }) +
    rect(x, 160, w, 60, C.ok, { rx: 12 }) +
    text(x + w / 2, 202, label, 30, C.white) +
    rect(x + 20, 240, w - 40, 150, C.skyPale, { "stroke-width": 4, rx: 8 }) +
    buttons +
    rect(x + 24, 410, 70, 70, C.white, { "stroke-width": 4 }) +
    rep(9, (i) => rect(x + 34 + (i % 3) * 18, 420 + Math.floor(i / 3) * 18, 12, 12, i % 2 ? C.ink : C.white, { stroke: "none" })) +
    rect(x + 110, 420, 70, 14, C.ink, { "stroke-width": 2 }) +
    rect(x + 110, 450, 90, 14, C.ink, { "stroke-width": 2 }) +
    rect(x + 30, 500, w - 60, 36, "#3a3a44", { "stroke-width": 4 }) +
    rect(x + w / 2 - 40, 494, 80, 22, "#ffe0a8", { "stroke-width": 3 })
  );
}

function ticketMachineScene(r: Rng) {
  // The three machines are drawn by one helper, each with its own random button colours. They are
  // 300 wide and start 350 apart. They reach down to 580, and the floor from 548 on covers their
  // lowest part.
  return (
    fill("#efe7d6") +
    shadow(rect(60, 30, 1080, 90, C.ok, { rx: 12 }) + text(600, 92, "きっぷうりば · 车票 · Tickets", 48, C.white), true) +
    shadow(ticketMachine(100, 300, "券売機", r) + ticketMachine(450, 300, "指定席券売機", r) + ticketMachine(800, 300, "券売機", r), true) +
    rect(-10, 548, W + 20, 270, C.stoneLight, { "stroke-width": 5 }) +
    rep(8, (i) => line(-10 + i * 170, 548, -10 + i * 170, H + 10, { "stroke-width": 2, opacity: 0.3 }))
  );
}

function platformScene() {
  // The train stands behind everything on the platform: track, sign and floor are painted over it
  // in turn. The sign runs from 96 to 246 and so overlaps the top of the train, and its two rods
  // were drawn before it from the ceiling at 60. The pillars come last, at both edges.
  return (
    fill("#d7dde6") +
    rect(-10, -10, W + 20, 70, "#5b5f6b", { "stroke-width": 4 }) +
    rep(4, (i) => rect(80 + i * 300, 40, 160, 14, C.white, { "stroke-width": 3 })) +
    shadow(
      rect(-40, 230, 1280, 220, "#e1e6ec") +
        rect(-40, 350, 1280, 26, C.ok, { "stroke-width": 4 }) +
        rep(6, (i) => rect(20 + i * 200, 256, 150, 80, "#2c3a55", { "stroke-width": 4 })) +
        rep(2, (i) => rect(170 + i * 600, 256, 60, 170, "#c9d1da", { "stroke-width": 4 })),
      true,
    ) +
    rect(-10, 440, W + 20, 40, "#3b3b44", { "stroke-width": 4 }) +
    rep(2, (i) => line(240 + i * 760, 60, 240 + i * 760, 100, { "stroke-width": 5 })) +
    shadow(
      rect(180, 96, 840, 150, C.white, { rx: 12 }) +
        rect(200, 112, 118, 118, C.ok, { rx: 12 }) +
        text(259, 206, "1", 100, C.white) +
        text(420, 176, "番線", 64, C.ink) +
        text(420, 222, "のりば · Track 1", 26, C.gray) +
        line(560, 116, 560, 226, { "stroke-width": 4 }) +
        text(780, 168, "富良野 · 美瑛", 44, C.ink) +
        text(780, 216, "方面 For Furano", 26, C.gray),
      true,
    ) +
    rect(-10, 480, W + 20, 340, C.stoneLight, { "stroke-width": 5 }) +
    rect(-10, 480, W + 20, 40, C.sun, { "stroke-width": 4 }) +
    rep(40, (i) => circle(15 + i * 31, 500, 5, C.sunDeep, none)) +
    rep(2, (i) => rect(60 + i * 1000, 60, 50, 420, C.stone, { "stroke-width": 4 }))
  );
}

function subwayScene() {
  // Pairs of line number and line colour. The large badge above repeats the number and colour of
  // the last pair as its own values, so a change there has to be made in both places.
  const lines = [
    ["1", "#0052a4"],
    ["2", "#00a84d"],
    ["3", "#ef7c1c"],
    ["4", "#00a5de"],
  ] as const;
  // The four line badges are 230 apart, each with an arrow 70 to its right. The arrow's angle is 0
  // for even positions and 180 for odd ones, so they point in turn to either side. The train doors
  // are drawn after the platform wall and before the floor, which hides their lower edge.
  return (
    fill("#e8eef7") +
    rep(12, (i) => line(-10 + i * 110, -10, -10 + i * 110, H + 10, { stroke: C.white, "stroke-width": 5 })) +
    rep(8, (i) => line(-10, 40 + i * 80, W + 10, 40 + i * 80, { stroke: C.white, "stroke-width": 5 })) +
    shadow(
      rect(140, 40, 920, 200, C.navy, { rx: 16 }) +
        circle(260, 140, 64, "#00a5de", { "stroke-width": 6, stroke: C.white }) +
        text(260, 168, "4", 80, C.white) +
        text(620, 136, "명동", 84, C.white) +
        text(620, 204, "Myeong-dong · 明洞", 36, C.sunPale) +
        arrow(960, 140, 90, 0, C.sun),
      true,
    ) +
    shadow(
      rect(140, 280, 920, 110, C.cream, { rx: 14 }) +
        lines.map(([n, c], i) => circle(230 + i * 230, 335, 36, c, { "stroke-width": 4 }) + text(230 + i * 230, 351, n, 44, C.white) + arrow(300 + i * 230, 335, 60, i % 2 ? 180 : 0, C.ink)).join(""),
      true,
    ) +
    rect(-10, 420, W + 20, 130, C.skyPale, { "stroke-width": 5 }) +
    rect(-10, 420, W + 20, 22, "#00a5de", { "stroke-width": 4 }) +
    rep(6, (i) => rect(20 + i * 200, 450, 170, 100, "#cfe6f7", { "stroke-width": 4 }) + line(105 + i * 200, 450, 105 + i * 200, 550, { "stroke-width": 3 })) +
    rect(-10, 548, W + 20, 270, C.stone, { "stroke-width": 5 }) +
    paving(662)
  );
}

function airportScene() {
  // The arrow box is measured from the right end of the sign, so it keeps its margin of 20 at any
  // width, and the arrow is centred in it: w - 86 + 33 gives w - 53. The texts start at the left
  // and are not shortened. A sign 420 wide leaves about 310 for them before the box.
  const sign = (x: number, y: number, w: number, jp: string, en: string, deg: number) =>
    shadow(rect(x, y, w, 86, C.sun, { rx: 8 }) + text(x + 24, y + 50, jp, 40, C.ink, { "text-anchor": "start" }) + text(x + 24, y + 76, en, 20, C.ink, { "text-anchor": "start", "font-weight": 700 }) + rect(x + w - 86, y + 10, 66, 66, C.ink, { rx: 8 }) + arrow(x + w - 53, y + 43, 48, deg, C.sun));
  // Tail fin first, then the fuselage over its root, then wing and engine in front. The windows
  // and the coloured stripe follow the fuselage's length and use absolute positions, so the plane
  // has to be moved as a group.
  const plane =
    path(`M 150 372 L 60 300 L 104 300 L 210 360 Z`, C.primary, { "stroke-width": 4 }) +
    path(`M 120 352 L 560 352 Q 620 352 640 372 Q 620 392 560 392 L 140 392 Q 110 372 120 352 Z`, C.white, { "stroke-width": 4 }) +
    path(`M 330 384 L 250 432 L 300 432 L 420 384 Z`, C.stoneLight, { "stroke-width": 4 }) +
    ellipse(330, 412, 34, 14, C.stone, { "stroke-width": 3 }) +
    rep(10, (i) => circle(230 + i * 30, 368, 5, C.navy, none)) +
    path(`M 590 360 q 20 2 30 10 l -30 0 Z`, C.navy, { "stroke-width": 2 }) +
    rect(120, 378, 440, 6, C.accent, none);
  // The plane is painted over sky and runway but before the window posts, so it appears to be
  // outside the glass. The signs come after the posts and hang inside the hall. The floor begins
  // at 450 and covers the lower end of the window front.
  return (
    fill(C.white) +
    rect(-10, -10, W + 20, 90, "#eef0f4", { "stroke-width": 4 }) +
    rep(5, (i) => rect(60 + i * 230, 30, 160, 14, C.sunPale, { "stroke-width": 3 })) +
    rect(-10, 150, W + 20, 300, C.sky, { "stroke-width": 5 }) +
    cloud(180, 240, 0.6) +
    cloud(900, 300, 0.5) +
    rect(-10, 400, W + 20, 50, C.stone, { "stroke-width": 4 }) +
    line(-10, 425, W + 10, 425, { stroke: C.sun, "stroke-width": 4, "stroke-dasharray": "30 24" }) +
    shadow(plane) +
    rep(7, (i) => rect(-10 + i * 200, 150, 14, 300, C.stone, { "stroke-width": 3 })) +
    sign(60, 110, 420, "到着 到达", "Arrivals", -90) +
    sign(660, 110, 480, "入国審査 入境", "Immigration", 0) +
    sign(700, 250, 440, "鉄道 铁路", "Railways · 电车", 45) +
    rect(-10, 450, W + 20, 370, C.stonePale, { "stroke-width": 5 }) +
    rep(6, (i) => line(-10, 480 + i * 60, W + 10, 480 + i * 60, { "stroke-width": 2, opacity: 0.2 })) +
    shadow(rect(820, 420, 130, 90, C.accent, { rx: 12 }) + rect(830, 340, 110, 80, C.primary, { rx: 12 }) + path(`M 800 520 L 980 520 L 990 420`, "none", { "stroke-width": 8 }) + circle(830, 536, 12, C.ink) + circle(960, 536, 12, C.ink)) +
    person(740, 540, 1.1, C.ok) +
    person(300, 540, 1, C.warn) +
    shadow(rect(330, 470, 60, 70, C.sun, { rx: 10 }))
  );
}

// ---------------------------------------------------------------- streets and fields of the sample trip
/** Lavender in bloom in July: purple rows running up a slope toward the hills (Farm Tomita). */
function lavenderRowsScene(r: Rng) {
  // Only the height of this point is used by the rows and spikes. The far ends of the rows are
  // spread over 400 to 800 and do not meet in one point.
  const vp: [number, number] = [600, 330];
  // Rows fan from the near edge toward a point on the crest; every other one is the green path between.
  let rows = "";
  const n = 15;
  for (let i = 0; i < n; i++) {
    // Row i takes one fifteenth of a near edge from -700 to 1900 and of a far edge from 400 to
    // 800. A row is about 173 wide at the front and about 27 at the back. Each row ends where the
    // next begins, so no background shows between them.
    const x0 = -700 + (i * 2600) / n;
    const x1 = -700 + ((i + 1) * 2600) / n;
    const f0 = 400 + (i * 400) / n;
    const f1 = 400 + ((i + 1) * 400) / n;
    // Odd rows are green, and the purple ones alternate between two shades because i % 4 is 0 for
    // one and 2 for the other. Fifteen is odd, so the field starts and ends with purple.
    rows += poly([[x0, H + 10], [x1, H + 10], [f1, vp[1]], [f0, vp[1]]], i % 2 ? C.leaf : i % 4 === 0 ? C.lav : "#a38af5", { "stroke-width": 3 });
  }
  // Small spikes of bloom along the near rows.
  const spikes = rep(60, () => {
    // One depth t controls height, spread and size together. At t = 0.35 a spike lies within 315
    // of the centre and is about 9 high; at t = 1 it lies within 900 and is 26 high. The lower
    // limit keeps spikes away from the crest, where they would be too small to see.
    const t = between(r, 0.35, 1);
    const y = vp[1] + (H - vp[1]) * t;
    const x = 600 + between(r, -1, 1) * 900 * t;
    return line(x, y, x + 2, y - 26 * t, { stroke: "#6a4fd6", "stroke-width": 7 * t, opacity: 0.8 });
  });
  // The sky, hills and barn are finished before the field is laid over their lower edges. The two
  // people come after the spikes, so no bloom crosses them. The random draws are already used up
  // by the spikes, and this part adds none.
  return (
    sky("#cfe1ff") +
    sunDisk(1040, 130, 56) +
    cloud(120, 150, 0.9) +
    cloud(700, 110, 0.6) +
    // the Tokachi range, hazy in summer
    path(`M -20 300 L 160 190 L 260 230 L 420 150 L 560 230 L 700 180 L 860 250 L 1000 170 L 1220 240 L 1220 340 L -20 340 Z`, C.lavPale, { "stroke-width": 4 }) +
    rep(3, (i) => path(`M ${400 + i * 2} 160 l 20 12 l -34 6 Z`, C.white, { "stroke-width": 2 })) +
    ridge([330, 310, 322, 300, 318], C.green, { "stroke-width": 4 }) +
    // a stripe of other summer flowers on the far slope
    path(`M 700 318 C 820 300 980 296 1220 300 L 1220 318 C 980 314 820 320 700 334 Z`, C.warn, { "stroke-width": 3 }) +
    path(`M 760 334 C 880 320 1000 318 1220 320 L 1220 336 C 1000 334 880 338 760 348 Z`, C.sun, { "stroke-width": 3 }) +
    shadow(rect(120, 250, 130, 70, C.cream, { "stroke-width": 4 }) + poly([[104, 252], [185, 200], [266, 252]], C.red, { "stroke-width": 4 }) + rect(168, 282, 34, 38, C.woodDark, { "stroke-width": 3 })) +
    roundTree(300, 322, 0.6, C.forest) +
    roundTree(1100, 312, 0.7, C.forest) +
    rows +
    spikes +
    person(560, 500, 0.8, C.white) +
    person(640, 470, 0.65, C.accent)
  );
}

/** Broad stripes of summer flowers over rolling hills, a tractor pulling a wagon of visitors (Shikisai-no-oka). */
function flowerHillsScene(r: Rng) {
  // Writes the element as plain text, since the shape is needed as a mask and not as a drawing.
  // The ids are fixed, so two of these pictures placed in one document would share them; the
  // outlines are constants, so both copies describe the same shape.
  const clip = (id: string, d: string) => `<clipPath id="${id}"><path d="${d}"/></clipPath>`;
  const back = `M -20 ${H + 10} L -20 300 C 200 230 420 240 640 310 C 820 270 1020 230 1220 280 L 1220 ${H + 10} Z`;
  const front = `M -20 ${H + 10} L -20 470 C 260 380 620 400 900 470 C 1020 440 1120 430 1220 440 L 1220 ${H + 10} Z`;
  const colors = [C.red, C.sun, C.lav, C.white, C.orange, C.pinkSoft, C.leaf, C.sunDeep, "#b99cff", C.accent];
  const stripes = (step: number, tilt: number, offset: number) =>
    rep(Math.ceil((W + 800) / step), (i) => {
      // Stripes start 400 left of the picture and end at least 400 right of it at the bottom,
      // because the slant moves their upper ends. With a slant of -320 the last one still ends at
      // W + 80 on top, and with 260 the first one starts at -140. A steeper slant would need a
      // wider margin.
      const x = -400 + i * step;
      // Each stripe is a slanted strip from the bottom edge up to y = 200, above both hills, and
      // the mask cuts it to shape. The offset lets the front hill start with the fourth colour,
      // and the remainder makes the ten colours repeat.
      return poly([[x, H + 10], [x + step, H + 10], [x + step + tilt, 200], [x + tilt, 200]], colors[(i + offset) % colors.length], { "stroke-width": 3 });
    });
  // A little open tractor-bus on the hill road.
  const bus = (x: number, y: number) =>
    shadow(
      rect(x, y - 60, 90, 52, C.ok, { "stroke-width": 4, rx: 8 }) +
        rect(x + 50, y - 96, 36, 40, C.skyPale, { "stroke-width": 4 }) +
        circle(x + 24, y, 22, C.ink) + circle(x + 24, y, 8, C.sun, { "stroke-width": 2 }) +
        circle(x + 76, y + 4, 16, C.ink) +
        rep(2, (k) => {
          // The wagons follow the tractor at a pitch of 170 and are 150 wide, so 20 remain between
          // them. For x = 240 they start at 350 and 520. The heads are placed before the wheels
          // and sit between the side posts, under the roof.
          const wx = x + 110 + k * 170;
          return (
            rect(wx, y - 50, 150, 40, C.cream, { "stroke-width": 4 }) +
            rect(wx - 6, y - 112, 162, 18, C.sun, { "stroke-width": 4, rx: 4 }) +
            line(wx + 6, y - 94, wx + 6, y - 50, { "stroke-width": 4 }) +
            line(wx + 144, y - 94, wx + 144, y - 50, { "stroke-width": 4 }) +
            rep(3, (j) => circle(wx + 32 + j * 44, y - 66, 11, "#f2c9a0", { "stroke-width": 3 })) +
            circle(wx + 30, y, 14, C.ink) + circle(wx + 120, y, 14, C.ink)
          );
        }),
    );
  // Each hill takes two steps: its stripes are cut by the mask, then its outline is drawn without
  // a fill, because the mask would cut away a stroke along the edge. The front hill follows the
  // back one and covers it, then come the road and the tractor. Outline and mask use the same
  // string and so stay together.
  return (
    sky(pick(r, ["#cfe1ff", "#d8ecff"])) +
    cloud(between(r, 60, 160), 140, 0.9) +
    cloud(between(r, 760, 880), 110, 0.7) +
    path(`M -20 280 L 200 200 L 360 236 L 540 170 L 760 250 L 960 190 L 1220 250 L 1220 320 L -20 320 Z`, C.lavPale, { "stroke-width": 4 }) +
    clip("fhBack", back) +
    clip("fhFront", front) +
    g(stripes(110, 260, 0), { "clip-path": "url(#fhBack)" }) +
    path(back, "none", { "stroke-width": 5 }) +
    roundTree(650, 312, 0.6, C.forest) +
    roundTree(700, 306, 0.5, C.forest) +
    g(stripes(150, -320, 3), { "clip-path": "url(#fhFront)" }) +
    path(front, "none", { "stroke-width": 5 }) +
    // the farm road across the front hill
    path(`M -20 520 C 300 440 640 460 1220 500 L 1220 530 C 640 490 300 470 -20 552 Z`, C.sand, { "stroke-width": 4 }) +
    bus(240, 490)
  );
}

/** Shops under heavy tiled hanok eaves along a paved street, crafts in the windows, lanterns overhead (Insadong). */
function hanokStreetScene(r: Rng) {
  // Perspective of the left wall: over the depth t its top falls from 150 to 350, its foot rises
  // from 690 to 410 and x goes from -20 to 450. The paving polygon in the return uses (450, 410)
  // and (-20, 690) as plain numbers and has to follow any change here.
  const top = (t: number) => 150 + 200 * t;
  const bot = (t: number) => 690 - 280 * t;
  const xs = (t: number) => -20 + 470 * t;
  const roof = "#4a5064";
  const signs = shuffle(r, ["工艺", "茶院", "한지", "도자기", "붓", "画廊", "传统茶", "공예"]);
  const side = (dir: 1 | -1, wall: string) => {
    const X = (t: number) => (dir < 0 ? xs(t) : W - xs(t));
    let out = "";
    // The six cuts bound five shops whose width shrinks with depth. As t is linear across the
    // screen, the foreshortening has to come from these values: the shops take 141, about 103, 75,
    // 56 and 47 in x.
    const cuts = [0, 0.3, 0.52, 0.68, 0.8, 0.9];
    for (let k = 0; k < cuts.length - 1; k++) {
      const t0 = cuts[k];
      const t1 = cuts[k + 1];
      // The line under the wall's top third where the lattice windows begin, 32 percent down at
      // each depth. The windows end 15 percent of the remaining height above the ground, so a
      // strip of wall stays visible as the sill.
      const mid = (t: number) => top(t) + (bot(t) - top(t)) * 0.32;
      // wall, wooden posts and lattice windows
      out += poly([[X(t0), top(t0)], [X(t1), top(t1)], [X(t1), bot(t1)], [X(t0), bot(t0)]], wall, { "stroke-width": 4 });
      out += poly([[X(t0), mid(t0)], [X(t1), mid(t1)], [X(t1), bot(t1) - (bot(t1) - mid(t1)) * 0.15], [X(t0), bot(t0) - (bot(t0) - mid(t0)) * 0.15]], "#f3e3c2", { "stroke-width": 3 });
      for (let j = 1; j < 5; j++) {
        // Divides the shop into five equal parts and draws the four bars between them. The bars
        // use mid and bot at their own depth, so each is as tall as the window at that point.
        const u = t0 + ((t1 - t0) * j) / 5;
        out += line(X(u), mid(u), X(u), bot(u) - (bot(u) - mid(u)) * 0.15, { stroke: "#9a6b43", "stroke-width": 3 * (1 - u * 0.6) });
      }
      out += line(X(t0), top(t0), X(t0), bot(t0), { stroke: C.woodDark, "stroke-width": 9 * (1 - t0 * 0.7) });
      // pots and crafts on the sill
      const pu = (t0 + t1) / 2;
      // The pots stand in the middle of the shop on the sill line and shrink with the depth there.
      // Their centres are raised by about their own half-height, so they rest on the sill instead
      // of being cut by it.
      const ps = 1 - pu * 0.75;
      const py = bot(pu) - (bot(pu) - mid(pu)) * 0.15;
      out += ellipse(X(pu) - 18 * ps, py - 18 * ps, 14 * ps, 18 * ps, pick(r, [C.teal, C.warn, C.sunPale, C.blueSoft]), { "stroke-width": 3 });
      out += ellipse(X(pu) + 16 * ps, py - 14 * ps, 12 * ps, 14 * ps, pick(r, [C.forest, C.peach, C.white]), { "stroke-width": 3 });
      // the tiled eave over the shop front, its corners lifted
      const e = 40 * (1 - t0 * 0.7);
      // The eave starts above the wall's top and comes down in front of it. Subtracting dir times
      // a part of e moves the lower edge towards the street on both sides, since dir is -1 on the
      // left and 1 on the right. The near corner is pushed out further than the far one.
      out += poly([[X(t0), top(t0) - e * 1.6], [X(t1), top(t1) - e * 1.4], [X(t1) - dir * e * 0.2, top(t1) + e * 0.6], [X(t0) - dir * e * 0.9, top(t0) + e * 0.9]], roof, { "stroke-width": 4 });
      out += rep(6, (j) => {
        const u = t0 + ((t1 - t0) * j) / 6;
        const eu = 40 * (1 - u * 0.7);
        return line(X(u), top(u) - eu * 1.5, X(u) - dir * eu * 0.5, top(u) + eu * 0.75, { stroke: C.white, "stroke-width": 2, opacity: 0.35 });
      });
      // a hanging wooden signboard
      if (k < 4) {
        const w = 70 * (1 - t0 * 0.7);
        const h = (mid(t0) - top(t0)) * 0.95;
        const x = X(t0) + (dir < 0 ? 18 * (1 - t0) : -18 * (1 - t0) - w);
        // The left side takes words 0, 2, 4 and 6 and the right side 1, 3, 5 and 7, so each of the
        // eight words appears once. That is why the signs stop after the fourth shop; a fifth
        // would start the list again through the remainder.
        const label = signs[(k * 2 + (dir > 0 ? 1 : 0)) % signs.length];
        const chars = [...label];
        // The word is written downwards, split by code points. The character size is the smaller
        // of 60 percent of the board's width and one character's share of its height, so longer
        // words shrink instead of running off the board.
        out += shadow(rect(x, top(t0) + e, w, h, C.woodPale, { "stroke-width": 3, rx: 4 }) + chars.map((ch, i) => text(x + w / 2, top(t0) + e + (h / (chars.length + 0.3)) * (i + 0.9), ch, Math.min(w * 0.6, h / (chars.length + 0.5)), C.ink)).join(""));
      }
    }
    return out;
  };
  // Silk lanterns strung across the street.
  const lanterns = rep(2, (row) => {
    // Two cords, the second 110 lower, 140 shorter at each end and with lanterns at 70 percent
    // size. A curve whose control point lies 60 lower sags by 30 in the middle, and the sine below
    // uses the same 30, so the lanterns stay on the cord. Changing one of the two needs the same
    // change in the other.
    const y0 = 120 + row * 110;
    const x0 = 120 + row * 140;
    const x1 = W - 120 - row * 140;
    const span = (x1 - x0) / 6;
    return (
      path(`M ${x0} ${y0} Q 600 ${y0 + 60} ${x1} ${y0}`, "none", { "stroke-width": 3 }) +
      rep(7, (i) => {
        const x = x0 + i * span;
        const y = y0 + 4 + Math.sin((i / 6) * Math.PI) * 30;
        const s = 1 - row * 0.3;
        return shadow(rect(x - 16 * s, y, 32 * s, 12 * s, C.sun, { "stroke-width": 2 }) + rect(x - 18 * s, y + 12 * s, 36 * s, 40 * s, [C.red, C.primary, C.red, C.ok][i % 4], { "stroke-width": 3, rx: 10 * s }) + rect(x - 16 * s, y + 52 * s, 32 * s, 10 * s, C.sun, { "stroke-width": 2 }));
      })
    );
  });
  // The gate at the far end is painted before the two shop rows, which overlap its sides. People
  // come after the shops and the lanterns last, so that they hang in front of everything. The left
  // row takes its random colours before the right one, because the strings are joined in that
  // order.
  return (
    sky(pick(r, DAY_SKIES)) +
    cloud(between(r, 440, 560), 110, 0.6) +
    ridge([330, 300, 290, 305], C.green, { "stroke-width": 4 }) +
    poly([[450, 410], [750, 410], [1220, 690], [1220, H + 10], [-20, H + 10], [-20, 690]], C.stonePale, { "stroke-width": 5 }) +
    floorFan(7, 412, 22, 210, 0.2) +
    // the far end: one more low hanok gate across the street
    shadow(rect(480, 330, 240, 82, "#f6efe0", { "stroke-width": 4 }) + curvedRoof(450, 750, 290, 338, 60, roof) + rect(570, 356, 60, 56, "#9a6b43", { "stroke-width": 3 })) +
    side(-1, "#efe4cf") +
    side(1, "#f3e8d4") +
    shadow(crowd(r, 10, 0.85, (t) => ({ spread: 440 * (1 - t * 0.8), base: 560 - t * 180, s: 1.1 - t * 0.8 }))) +
    lanterns
  );
}

/** Stone warehouses turned into glass and music-box shops along a street of gas lamps (Otaru, Sakaimachi). */
function warehouseStreetScene(r: Rng) {
  // The same layout as a row of shops seen along a street, with the walls starting at 200 and
  // narrowing to 370 at the top, and 690 to 400 at the foot. Paving and far hall are placed to
  // match by hand, so they have to be checked when these lines change.
  const top = (t: number) => 200 + 170 * t;
  const bot = (t: number) => 690 - 290 * t;
  const xs = (t: number) => -20 + 470 * t;
  const roof = "#3b3f52";
  const signs = shuffle(r, ["硝子", "音乐盒", "甜点", "オルゴール", "ガラス", "蛋糕", "工房", "土产"]);
  const side = (dir: 1 | -1) => {
    const X = (t: number) => (dir < 0 ? xs(t) : W - xs(t));
    let out = "";
    // Four warehouses per side, each narrower than the one before. With two sides this uses the
    // eight words in signs exactly once, as the even ones go left and the odd ones right.
    const cuts = [0, 0.34, 0.58, 0.76, 0.9];
    for (let k = 0; k < cuts.length - 1; k++) {
      const t0 = cuts[k];
      const t1 = cuts[k + 1];
      const stone = pick(r, [C.stone, C.stoneLight, "#c9bfae"]);
      const ridgeUp = 70 * (1 - t0 * 0.7);
      // the warehouse: stone wall, dark tiled roof and a white plaster band under the eaves
      out += poly([[X(t0), top(t0)], [X(t1), top(t1)], [X(t1), bot(t1)], [X(t0), bot(t0)]], stone, { "stroke-width": 4 });
      // The roof is a strip above the wall, 70 high at the near end and smaller with depth, and it
      // reaches 8 below the wall's top. The white band starts on that same line, so wall, roof and
      // band join without a gap.
      out += poly([[X(t0), top(t0) - ridgeUp], [X(t1), top(t1) - ridgeUp * 0.8], [X(t1), top(t1) + 6], [X(t0), top(t0) + 8]], roof, { "stroke-width": 4 });
      out += poly([[X(t0), top(t0) + 8], [X(t1), top(t1) + 6], [X(t1), top(t1) + 24 * (1 - t1 * 0.6)], [X(t0), top(t0) + 30 * (1 - t0 * 0.6)]], C.white, { "stroke-width": 3 });
      for (let j = 1; j < 6; j++) {
        // Five courses of stone at 25, 40, 55, 70 and 85 percent of the wall's height. The shop
        // window is painted after them, so they remain visible only beside, above and below it.
        const yy = (t: number) => top(t) + (bot(t) - top(t)) * (0.1 + j * 0.15);
        out += line(X(t0), yy(t0), X(t1), yy(t1), { "stroke-width": 2, opacity: 0.3 });
      }
      // a big glass shop window, warm inside, with glass pieces on shelves
      const a = t0 + (t1 - t0) * 0.18;
      // The window covers the depths from 18 to 82 percent of the warehouse, which leaves stone on
      // both sides. Its upper and lower edges are shares of the wall's height, so they run towards
      // the far end like the wall itself.
      const b = t0 + (t1 - t0) * 0.82;
      const wTop = (t: number) => top(t) + (bot(t) - top(t)) * 0.36;
      const wBot = (t: number) => top(t) + (bot(t) - top(t)) * 0.88;
      out += poly([[X(a), wTop(a)], [X(b), wTop(b)], [X(b), wBot(b)], [X(a), wBot(a)]], C.sunPale, { "stroke-width": 4 });
      for (let j = 0; j < 4; j++) {
        // The four glass pieces stand in the middles of four equal parts, at 12.5, 37.5, 62.5 and
        // 87.5 percent of the window. They are at 60 percent of its height and shrink with their
        // own depth.
        const u = a + ((b - a) * (j + 0.5)) / 4;
        const s = 1 - u * 0.7;
        const y = wTop(u) + (wBot(u) - wTop(u)) * 0.6;
        out += circle(X(u), y, 10 * s, pick(r, [C.teal, C.blueSoft, C.pinkSoft, C.leaf, C.sun]), { "stroke-width": 2 });
      }
      // a signboard over the window
      const label = signs[(k * 2 + (dir > 0 ? 1 : 0)) % signs.length];
      const u = (a + b) / 2;
      // The board grows by 38 per character up to 150, then shrinks with depth. On the nearest
      // warehouse u is 0.17, so a two-character word gets a board about 68 wide and a
      // five-character one about 133. The text is limited by the board's height and by the width
      // per character, whichever is smaller.
      const sw = Math.min(38 * [...label].length, 150) * (1 - u * 0.65);
      const sh = 34 * (1 - u * 0.65);
      const sy = top(u) + (bot(u) - top(u)) * 0.2;
      out += shadow(rect(X(u) - sw / 2, sy, sw, sh, pick(r, [C.navy, C.woodDark, C.forest]), { "stroke-width": 3, rx: 4 }) + text(X(u), sy + sh * 0.76, label, Math.min(sh * 0.7, (sw / [...label].length) * 0.85), C.sunPale));
    }
    return out;
  };
  // Cast-iron gas lamps down the kerb.
  const lamp = (x: number, base: number, s: number) =>
    shadow(
      rect(x - 5 * s, base - 200 * s, 10 * s, 200 * s, C.ink, { "stroke-width": 2 }) +
        rect(x - 14 * s, base - 20 * s, 28 * s, 20 * s, C.ink, { "stroke-width": 2 }) +
        poly([[x - 22 * s, base - 250 * s], [x + 22 * s, base - 250 * s], [x + 14 * s, base - 200 * s], [x - 14 * s, base - 200 * s]], C.sunPale, { "stroke-width": 4 * s }) +
        poly([[x - 28 * s, base - 250 * s], [x, base - 274 * s], [x + 28 * s, base - 250 * s]], C.ink, { "stroke-width": 3 }) +
        circle(x, base - 226 * s, 8 * s, C.sun, { ...none }),
    );
  // The lamps are placed in pairs mirrored around x = 600, the near pair at size 1.05 and the far
  // pair at 0.62. They are painted after the walls and before the people, so somebody can walk in
  // front of a lamp. The far hall is covered at its sides by the warehouses.
  return (
    sky(pick(r, ["#d8ecff", "#ffe9c7", "#cfe1ff"])) +
    cloud(between(r, 430, 560), 120, 0.6) +
    // the far end: the red-brick hall at the street's crossing
    shadow(rect(490, 300, 220, 110, "#b5533a", { "stroke-width": 4 }) + poly([[476, 302], [600, 240], [724, 302]], C.forest, { "stroke-width": 4 }) + windows(500, 316, 200, 80, 5, 2, C.sunPale)) +
    poly([[450, 410], [750, 410], [1220, 690], [1220, H + 10], [-20, H + 10], [-20, 690]], "#e2dbcd", { "stroke-width": 5 }) +
    floorFan(7, 412, 22, 210, 0.22) +
    side(-1) +
    side(1) +
    lamp(330, 610, 1.05) +
    lamp(870, 610, 1.05) +
    lamp(400, 500, 0.62) +
    lamp(800, 500, 0.62) +
    shadow(crowd(r, 9, 0.85, (t) => ({ spread: 420 * (1 - t * 0.8), base: 560 - t * 180, s: 1.1 - t * 0.8 })))
  );
}

/** The market street under the elevated railway: girder bridge and a train above, stalls packed below (Ameyoko). */
function railMarketScene(r: Rng) {
  const stallSigns = shuffle(r, ["鮮魚", "乾物", "菓子", "果物", "干货", "特价", "茶", "海鲜", "服饰", "药妆"]);
  // The viaduct crosses the frame high up; its arches hold lit shops.
  const deckTop = 150;
  // Lower edge of the bridge and reference line for the stalls: their signs, awnings, crates and
  // lamps are measured from it. The train is placed with fixed heights, from 78 to 148, so moving
  // the deck would also require moving the train.
  const deckBot = 230;
  const train =
    rect(40, 78, 520, 70, "#c8d2cc", { "stroke-width": 4, rx: 14 }) +
    rect(40, 112, 520, 14, C.ok, { "stroke-width": 3 }) +
    rect(600, 78, 520, 70, "#c8d2cc", { "stroke-width": 4, rx: 14 }) +
    rect(600, 112, 520, 14, C.ok, { "stroke-width": 3 }) +
    rep(12, (i) => rect(64 + i * 92 + (i >= 6 ? 8 : 0), 88, 52, 20, C.blueSoft, { "stroke-width": 3 }));
  // The pillars are 60 wide and 300 apart, starting at -20. This leaves bays from 40 to 280, 340
  // to 580 and so on, which is just where the stalls of 240 are set. Pitch and width therefore
  // have to be changed here and in the stall loop together.
  const viaduct =
    rect(-10, deckTop, W + 20, deckBot - deckTop, "#6b6f7e", { "stroke-width": 5 }) +
    rep(24, (i) => line(i * 52, deckTop + 6, i * 52 + 26, deckBot - 6, { stroke: C.white, "stroke-width": 2, opacity: 0.3 })) +
    rect(-10, deckTop - 10, W + 20, 12, C.stone, { "stroke-width": 3 }) +
    rep(5, (i) => rect(-20 + i * 300, deckBot, 60, 300, "#7c808e", { "stroke-width": 4 }));
  let stalls = "";
  for (let i = 0; i < 4; i++) {
    const x = 40 + i * 300;
    // the open shop front under each span: sign, awning, crates of goods
    stalls += rect(x, deckBot + 6, 240, 290, "#3a2f2a", { "stroke-width": 4 });
    // The four sign colours are fixed by position and the words come from the shuffled list, of
    // which the first four are used. The first sign has the yellow colour and so gets dark text,
    // the others white; reordering the colours means changing this test as well.
    stalls += shadow(rect(x + 10, deckBot + 14, 220, 58, [C.sun, C.warn, C.accent, C.primary][i], { "stroke-width": 4, rx: 6 }) + text(x + 120, deckBot + 58, stallSigns[i], 40, i === 0 ? C.ink : C.white));
    stalls += rep(4, (j) => rect(x + 8 + j * 56, deckBot + 80, 56, 36, j % 2 ? C.white : C.red, { "stroke-width": 3 }));
    stalls += rect(x + 24, deckBot + 150, 120, 40, C.woodPale, { "stroke-width": 3 });
    // The fruit is laid in a zigzag of eight with a pitch of 22 and the crates are painted after
    // it, so they overlap its lower edge and the fruit looks as if it were lying in them.
    stalls += rep(8, (j) => circle(x + 40 + j * 22, deckBot + 200 + (j % 2) * 16, 12, pick(r, [C.orange, C.sun, C.red, C.leaf, C.warn]), { "stroke-width": 2 }));
    stalls += rep(3, (j) => rect(x + 30 + j * 66, deckBot + 226, 58, 60, C.wood, { "stroke-width": 3 }));
    stalls += rep(6, (j) => circle(x + 30 + j * 36, deckBot + 130, 7, C.sunPale, { "stroke-width": 2 }));
    stalls += priceTag(x + 160, deckBot + 168, `¥${pick(r, ["500", "1000", "300", "800"])}`);
  }
  // The train comes before the bridge, whose upper rail at 140 covers the wheels' side of the
  // cars. The stalls end at 526 and the street starts at 520, so their lower edge is hidden. The
  // people stay close to the front: their base moves only 24 over the whole depth, and their
  // spread does not shrink.
  return (
    sky(pick(r, ["#cfe1ff", "#dde7ff"])) +
    cloud(between(r, 700, 900), 60, 0.5) +
    shadow(train) +
    shadow(viaduct, true) +
    stalls +
    // the market's name board on the girder
    shadow(rect(470, deckTop + 10, 260, 60, C.sun, { "stroke-width": 4, rx: 8 }) + text(600, deckTop + 56, "アメ横", 44, C.ink)) +
    rect(-10, 520, W + 20, H - 510, "#d6cfc2", { "stroke-width": 5 }) +
    paving(560) +
    shadow(crowd(r, 12, 0.9, (t) => ({ spread: 560, base: 546 - t * 24, s: 1 - t * 0.3 })))
  );
}

/** Odori Park in summer: lawn and flower beds down the long park, a fountain, the TV tower at the far end. */
function fountainParkScene(r: Rng) {
  const bands = [C.orange, C.warn, C.orange, C.warn, C.orange, C.warn, C.orange];
  // A bed is a green ellipse with three rings of flowers that shrink to 86, 60 and 34 percent of
  // its width. The first colour depends on the position: cx = 600 starts at index 1, 300 at 3 and
  // 900 at 4, so the three beds differ without using a random draw.
  const bed = (cx: number, cy: number, rx: number, ry: number) =>
    shadow(ellipse(cx, cy, rx, ry, C.leaf, { "stroke-width": 4 })) +
    rep(3, (k) => ellipse(cx, cy, rx * (0.86 - k * 0.26), ry * (0.8 - k * 0.24), [C.warn, C.sun, C.accent, C.white, C.lav][(k + Math.floor(cx / 100)) % 5], { "stroke-width": 2.5 }));
  const jets = rep(5, (i) => {
    // The five jets are offset by -68, -34, 0, 34 and 68, and each curve is pulled up to a control
    // point near y = 300 or higher. Each jet is drawn twice on the same curve, 9 wide in white and
    // 3 wide in teal, which gives a bright edge. The two paths must stay equal.
    const dx = (i - 2) * 34;
    return path(`M 600 420 Q ${600 + dx * 1.4} ${300 - Math.abs(dx) * 0.6} ${600 + dx * 2.6} 440`, "none", { stroke: C.white, "stroke-width": 9, opacity: 0.9 }) + path(`M 600 420 Q ${600 + dx * 1.4} ${300 - Math.abs(dx) * 0.6} ${600 + dx * 2.6} 440`, "none", { stroke: C.teal, "stroke-width": 3 });
  });
  // The tower is the same drawing as in tvTowerScene at a much smaller size, with its foot at 320,
  // and the lawns from about 340 are painted after it. The tree rows are mirrored from both edges
  // towards the middle. Basin, water and jets follow the beds, so the fountain stands in front of
  // the middle one.
  return (
    sky("#cfe1ff") +
    sunDisk(1030, 120, 50) +
    cloud(80, 150, 0.8) +
    cloud(760, 110, 0.6) +
    cityBlocks(r, 320, 60, 130, [C.skyPale, C.cream, C.stonePale], C.blueSoft) +
    latticeTower(600, 70, 320, 76, bands, { clock: true }) +
    // the long lawn running toward the tower, lined with summer trees
    poly([[-20, 340], [1220, 340], [1220, H + 10], [-20, H + 10]], C.green, { "stroke-width": 5 }) +
    poly([[520, 336], [680, 336], [1220, 620], [1220, H + 10], [-20, H + 10], [-20, 620]], C.leaf, { "stroke-width": 4 }) +
    rep(6, (i) => roundTree(40 + i * 70, 350 + i * 4, 0.55 + i * 0.02, i % 2 ? C.forest : C.green)) +
    rep(6, (i) => roundTree(W - 40 - i * 70, 350 + i * 4, 0.55 + i * 0.02, i % 2 ? C.green : C.forest)) +
    bed(600, 372, 90, 14) +
    bed(300, 470, 150, 26) +
    bed(900, 470, 150, 26) +
    // the fountain basin and its jets
    shadow(ellipse(600, 436, 150, 30, C.stoneLight, { "stroke-width": 4 })) +
    ellipse(600, 432, 124, 20, C.teal, { "stroke-width": 3 }) +
    jets +
    rep(4, (i) => ellipse(520 + i * 52, 432, 10, 3, C.white, { ...none, opacity: 0.8 })) +
    shadow(rect(120, 508, 150, 16, C.wood, { "stroke-width": 4 }) + rect(120, 486, 150, 14, C.wood, { "stroke-width": 4 })) +
    person(420, 540, 0.8, pick(r, [C.primary, C.ok, C.warn])) +
    person(780, 536, 0.75, pick(r, [C.accent, C.sun, C.navy])) +
    person(820, 540, 0.6, pick(r, [C.primary, C.white])) +
    tufts(r, 670, 780, 20, C.forest) +
    rep(10, (i) => flowerDot(70 + i * 118, 730 + (i % 2) * 30, 9, [C.accent, C.sun, C.white, C.warn][i % 4]))
  );
}

/**
 * The Record type makes the compiler demand one entry for each SceneKind and reject unknown keys,
 * so a new kind needs its drawing here. Entries are functions and nothing is drawn until one is
 * called. Scenes that declare fewer parameters fit too, as TypeScript lets a function ignore
 * arguments; only streetScene and arcadeScene read the picture entry. The scenes share no state
 * apart from the generator passed in.
 */
export const SCENES: Record<SceneKind, Scene> = {
  tower: towerScene,
  tv_tower: tvTowerScene,
  temple: templeScene,
  shrine: shrineScene,
  torii_path: toriiPathScene,
  palace: palaceScene,
  castle: castleScene,
  mountain: mountainScene,
  night_view: nightScene,
  lake: lakeScene,
  flower_field: flowerFieldScene,
  canal: canalScene,
  street: streetScene,
  arcade: arcadeScene,
  market: marketScene,
  food_stall: foodStallScene,
  zoo: zooScene,
  bridge: bridgeScene,
  park: parkScene,
  beach: beachScene,
  skyline: skylineScene,
  onsen: onsenScene,
  ramen: ramenScene,
  seafood_bowl: seafoodBowlScene,
  grill: grillScene,
  soup: soupScene,
  noodle_soup: noodleSoupScene,
  sushi: sushiScene,
  crab: crabScene,
  curry: curryScene,
  ice_cream: iceCreamScene,
  sweets: sweetsScene,
  train: trainScene,
  express: expressScene,
  ticket_machine: ticketMachineScene,
  platform: platformScene,
  subway_sign: subwayScene,
  airport_hall: airportScene,
  hill_tower: hillTowerScene,
  clock_tower: clockTowerScene,
  waterfall: waterfallScene,
  hanok_alley: hanokAlleyScene,
  pond: pondScene,
  lamp_hall: lampHallScene,
  steam_clock: steamClockScene,
  lavender_rows: lavenderRowsScene,
  flower_hills: flowerHillsScene,
  hanok_street: hanokStreetScene,
  warehouse_street: warehouseStreetScene,
  rail_market: railMarketScene,
  fountain_park: fountainParkScene,
};
