// @vitest-environment happy-dom
// The headless bot on every depth, now and then opening the pack, an item's sheet, the hero and condition sheets and
// the record tabs, and merging two equal pieces: no exception, and every rating it meets is a finite whole number.
import { expect, test } from 'vitest';
import { playBot, type BotReport } from './bot';
import { nextUid, type Item } from '../src/content/item';
import { pick, rnd } from '../src/core/random';
import { wornSlot } from '../src/rules/hero/hero';
import { allItems, canCarry } from '../src/rules/items/pack';
import { MERGE_KINDS, mergeItems, mergeTwin } from '../src/rules/items/merge';
import { equipScore } from '../src/rules/items/power';
import type { Run } from '../src/rules/run';
import { openInventory } from '../src/interface/sheets/pack';
import { itemSheet } from '../src/interface/sheets/item-sheet';
import { heroSheetCombat } from '../src/interface/sheets/hero-sheet';
import { statusRows } from '../src/interface/sheets/status-sheet';
import { showRecordTab } from '../src/interface/sheets/records';

const RATED = new Set(['weapon', 'armor', 'wand']);

/**
 * The integer test also rejects NaN and both infinities; zero passes.
 */
function rated(it: Item): void {
  const s = equipScore(it);
  if (!Number.isInteger(s) || s < 0) throw new Error(`rating ${s} for ${it.kind} ${it.id} +${it.level}`);
}

/**
 * Handed to the bot as its extra step: one draw of five picks a window or a merge, and the tally
 * goes into the report's acts, which the test sums over the depths.
 */
function sheetCommand(g: Run, report: BotReport): void {
  const hero = g.hero;
  const count = (w: string): void => { report.acts[w] = (report.acts[w] ?? 0) + 1; };
  const items = allItems(hero);
  // Relies on the hero carrying at least one item, since an empty pack would leave nothing to open
  // in the sheet case.
  const it = pick(items)!;
  switch (rnd(5)) {
    case 0:
      openInventory('normal');
      items.filter((x) => RATED.has(x.kind)).forEach(rated);
      count('pack');
      break;
    case 1:
      itemSheet(it, wornSlot(hero, it));
      if (RATED.has(it.kind)) rated(it);
      count('sheet');
      break;
    case 2: {
      // A twin found now and then, so merging runs on every depth.
      const piece = items.find((x) => MERGE_KINDS.includes(x.kind) && x.level < 4);
      // Leaving here skips the tally, so only merges that were carried out count.
      if (!piece) break;
      let twin = mergeTwin(piece);
      if (!twin) {
        // The copy needs a uid of its own, or two items in the pack would share one identity.
        const copy = { ...piece, uid: nextUid() };
        // Pushing straight into the inventory checks nothing, so room for the copy is asked first.
        if (!canCarry(copy, hero)) break;
        hero.inv.push(copy);
        twin = copy;
      }
      mergeItems(piece, twin);
      rated(piece);
      count('merge');
      break;
    }
    case 3: {
      const c = heroSheetCombat()!;
      // Fractions pass here, unlike in the item ratings; only NaN and the infinities throw.
      for (const v of [...c.melee, ...c.block, c.aim, c.evasion]) if (!Number.isFinite(v)) throw new Error('hero figure');
      statusRows();
      count('status');
      break;
    }
    default:
      showRecordTab(pick(['hero', 'journal', 'status'] as const)!);
      count('tab');
  }
  // Reached after the early breaks too, since they leave only the switch, so no window mode
  // carries over into the bot's next command.
  g.winMode = undefined;
}

test.each(['knight', 'ranger'] as const)('a %s uses the pack, sheets, merges and tabs on depths 1 to 25', (cls) => {
  const acts: Record<string, number> = {};
  for (let depth = 1; depth <= 25; depth++) {
    // Both class names have six letters, so both play the same seeds: 706 on depth 1, 1406 on
    // depth 2. Difficulty cycles with depth as 1, 2, 0.
    const report = playBot(cls, { seed: 700 * depth + cls.length, commands: 80, depth, items: true, diff: depth % 3, extra: sheetCommand });
    expect(report.commands).toBeGreaterThan(0);
    for (const [w, n] of Object.entries(report.acts)) acts[w] = (acts[w] ?? 0) + n;
  }
  // Checked on the sum over 25 depths, so one depth without a piece to merge does not fail the
  // run.
  for (const w of ['pack', 'sheet', 'merge', 'status', 'tab']) expect(acts[w], w).toBeGreaterThan(0);
}, 120_000);
