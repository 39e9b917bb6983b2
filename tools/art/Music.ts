// The game's sounds: the button click and the two looping themes (map and battle).
import { Rng } from "./Svg";
import { RATE, Track, brass, midiHz, noise, pad, pluck, sineDrop } from "./Synth";

/**
 * The beat is counted from the start of the piece, not of its bar, and vel multiplies the gain
 * each theme sets for its lead.
 */
type Note = [beat: number, beats: number, midi: number, vel?: number];

/** Names of the notes used below, as MIDI numbers. */
const N: Record<string, number> = {};
// With C at k = 0, A4 becomes 12 * 5 + 9 = 69. Only sharps are entered, so a flat such as Bb has
// to be written A#.
["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"].forEach((name, k) => {
  for (let oct = 1; oct <= 7; oct++) N[name + oct] = 12 * (oct + 1) + k;
});

/**
 * Bars and beats in the text count from 0 and are folded into one absolute beat: "1:1.5:0.5:E5"
 * becomes beat 5.5, half a beat long. The name must be a key of N, since the cast hides an
 * undefined pitch from the compiler.
 */
function notes(list: string, barBeats = 4): Note[] {
  // "bar:beat:len:note[:vel]" items separated by spaces
  return list
    .trim()
    .split(/\s+/)
    .map((it) => {
      const [bar, beat, len, note, vel] = it.split(":");
      return [Number(bar) * barBeats + Number(beat), Number(len), N[note], vel ? Number(vel) : 1] as Note;
    });
}

export function click(): Float32Array {
  const rng = new Rng(1);
  const t = new Track(Math.round(0.06 * RATE), false);
  t.add(0, sineDrop(1900, 900, 0.06, 0.012, 0.014), 0.9);
  t.add(0, noise(0.02, 0.004, rng, 0.6), 0.35);
  return t.master(0.7);
}

/** Calm map theme in D major, 96 beats per minute, 8 bars (20 s). */
export function mapTheme(): Float32Array {
  const bpm = 96;
  const beat = 60 / bpm;
  const bars = 8;
  // 8 bars * 4 beats * 0.625 s gives 20 s, rounded to a whole number of samples.
  const len = Math.round(bars * 4 * beat * RATE);
  const t = new Track(len, true);
  const rng = new Rng(96);
  // Rounds from the absolute beat, not from the previous note, so rounding errors do not add up
  // along the piece.
  const at = (b: number): number => Math.round(b * beat * RATE);

  // One chord per bar, root first: the bass takes ch[0], and the arpeggio climbs through the three
  // in this order.
  const chords: number[][] = [
    [N.D3, N["F#3"], N.A3],
    [N.B2, N.D3, N["F#3"]],
    [N.G2, N.B2, N.D3],
    [N.A2, N["C#3"], N.E3],
    [N.D3, N["F#3"], N.A3],
    [N.B2, N.D3, N["F#3"]],
    [N.E3, N.G3, N.B3],
    [N.A2, N["C#3"], N.E3],
  ];
  chords.forEach((ch, bar) => {
    // Sounds an octave above the written chord and lasts 0.6 s longer than the 2.5 s bar, so
    // neighbouring chords overlap instead of leaving a gap.
    for (const m of ch) t.add(at(bar * 4), pad(midiHz(m + 12), 4 * beat + 0.6, 0.6, 0.9), 0.09);
    t.add(at(bar * 4), sineDrop(midiHz(ch[0] - 12) * 1.02, midiHz(ch[0] - 12), 4 * beat, 0.05, 1.6), 0.22);
    // soft arpeggio on the off-beats
    const arp = [ch[0] + 12, ch[1] + 12, ch[2] + 12, ch[1] + 12];
    arp.forEach((m, k) => t.add(at(bar * 4 + k + 0.5), pluck(midiHz(m), 1.2, rng, 0.35), 0.12));
  });

  const melody = notes(`
    0:0:1:F#5 0:1:1:A5 0:2:0.5:B5 0:2.5:0.5:A5 0:3:1:F#5
    1:0:1.5:D5 1:1.5:0.5:E5 1:2:1:F#5 1:3:1:D5
    2:0:1:B4 2:1:1:D5 2:2:1:E5 2:3:1:G5
    3:0:2:F#5 3:2:1:E5 3:3:1:C#5
    4:0:1:A5 4:1:0.5:F#5 4:1.5:0.5:A5 4:2:1.5:D6 4:3.5:0.5:B5
    5:0:1:A5 5:1:1:F#5 5:2:1:E5 5:3:1:D5
    6:0:1:E5 6:1:1:G5 6:2:1:B5 6:3:1:A5
    7:0:1.5:E5 7:1.5:0.5:C#5 7:2:2:E5
  `);
  // A half-beat note lasts 0.3125 + 0.5 = 0.8125 s, so the 0.8 s floor would only matter for notes
  // shorter than about 0.48 beats.
  for (const [b, l, m, v] of melody)
    t.add(at(b), pluck(midiHz(m), Math.max(0.8, l * beat + 0.5), rng, 0.55), 0.3 * (v ?? 1));
  // Comes after the last add and before master, so the echo has every part to work on.
  t.echo(beat * 0.75, 0.35, 0.5);
  return t.master(0.8);
}

/** Lively battle theme in A minor, 150 beats per minute, 12 bars (19.2 s). */
export function battleTheme(): Float32Array {
  const bpm = 150;
  const beat = 60 / bpm;
  const bars = 12;
  const len = Math.round(bars * 4 * beat * RATE);
  const t = new Track(len, true);
  const rng = new Rng(150);
  const at = (b: number): number => Math.round(b * beat * RATE);

  // One root per bar. The count must match bars and the lead below, and the closing fill is fixed
  // to bar index 11.
  const roots = ["A2", "A2", "F2", "F2", "C3", "C3", "G2", "G2", "D3", "F2", "E2", "E2"];
  const minor = new Set(["A2", "D3"]);
  roots.forEach((r, bar) => {
    const root = N[r];
    // Three semitones up for a minor chord, four for a major one. E2 counts as major, which gives
    // the G# that the lead also plays in the last two bars.
    const third = root + (minor.has(r) ? 3 : 4);
    // The chord sits an octave above the bass, the fifth being 12 + 7 = 19. A2 (45) gives 57, 60,
    // 64.
    const triad = [root + 12, third + 12, root + 19];
    // driving eighth-note bass
    for (let k = 0; k < 8; k++) {
      // The seventh eighth, on the bar's fourth beat, jumps up an octave.
      const m = k === 6 ? root + 12 : root;
      t.add(at(bar * 4 + k * 0.5), pluck(midiHz(m), 0.35, rng, 0.7), 0.28);
    }
    // brass stabs on the one and the and-of-three
    t.add(at(bar * 4), brass(triad.map(midiHz), beat * 1.2), 0.32);
    t.add(at(bar * 4 + 2.5), brass(triad.map(midiHz), beat * 0.9), 0.24);
    // drums
    for (const k of [0, 1.5, 2, bar % 2 === 1 ? 3.5 : 2.75])
      t.add(at(bar * 4 + k), sineDrop(150, 45, 0.3, 0.03, 0.12), 0.55);
    // Counting from 0, these are the second and fourth beats; noise and a short falling tone
    // together make one hit.
    for (const k of [1, 3]) {
      t.add(at(bar * 4 + k), noise(0.2, 0.06, rng, 0.3), 0.3);
      t.add(at(bar * 4 + k), sineDrop(240, 180, 0.12, 0.02, 0.05), 0.2);
    }
    for (let k = 0; k < 8; k++)
      t.add(at(bar * 4 + k * 0.5), noise(0.05, 0.015, rng, 0.9), k % 2 === 0 ? 0.1 : 0.16);
  });
  // a fill on the last bar leads back to the top
  for (let k = 0; k < 4; k++) t.add(at(11 * 4 + 2 + k * 0.5), noise(0.15, 0.05, rng, 0.3), 0.2 + k * 0.05);

  const lead = notes(`
    0:0:1:A4 0:1:0.5:C5 0:1.5:0.5:D5 0:2:1.5:E5 0:3.5:0.5:D5
    1:0:1:C5 1:1:1:B4 1:2:2:A4
    2:0:1:F4 2:1:0.5:A4 2:1.5:0.5:C5 2:2:1.5:F5 2:3.5:0.5:E5
    3:0:1:D5 3:1:1:C5 3:2:2:A4
    4:0:1:G4 4:1:0.5:C5 4:1.5:0.5:E5 4:2:1.5:G5 4:3.5:0.5:F5
    5:0:1:E5 5:1:1:D5 5:2:2:C5
    6:0:1:B4 6:1:0.5:D5 6:1.5:0.5:G5 6:2:1:F5 6:3:1:D5
    7:0:2:B4 7:2:1:D5 7:3:1:G5
    8:0:1:A5 8:1:1:F5 8:2:1:D5 8:3:1:A4
    9:0:1:C5 9:1:1:F5 9:2:1:A5 9:3:1:C6
    10:0:1.5:B5 10:1.5:0.5:A5 10:2:1:G#5 10:3:1:E5
    11:0:2:G#5 11:2:2:B5
  `);
  // Each lead note is doubled: the pluck rings 0.25 s past its written length while the brass
  // stops with it. A half-beat note gives 0.45 s and 0.2 s.
  for (const [b, l, m, v] of lead) {
    const hz = midiHz(m);
    t.add(at(b), pluck(hz, Math.max(0.4, l * beat + 0.25), rng, 0.8), 0.26 * (v ?? 1));
    t.add(at(b), brass([hz], Math.max(0.2, l * beat)), 0.16 * (v ?? 1));
  }
  t.echo(beat * 0.5, 0.25, 0.35);
  return t.master(0.85);
}
