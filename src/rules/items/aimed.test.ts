// Rods, throwing and shooting, the flight that carries them, and the one dispatch of item actions.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { T } from '../../core/grid';
import { logMessageText, resetMsgFilter, setLogHost, setLogTap } from '../../core/log';
import { setRandomSource } from '../../core/random';
import { setup, type Fixture } from '../../../test/turn-fixture';
import type { Actor, Item } from '../actor';
import { providePage } from '../page';
import { floorItems } from './act-common';
import { itemName } from '../../content/itemNames';
import { hasBuff } from '../hero/buffs';
import { pickupAt } from './pickup';
import { FLIGHT_MAX_MS, heroFlight, setFlightInstant } from './flight';
import { provide } from '../hooks';
import { zapWand } from './rods';
import { arrowLands, shootBow, throwItem } from './throwing';
import { inShop, quickUse, toggleHood, useItem } from './use';

/**
 * Plays one action at a time on a small map drawn as text and compares what it leaves behind:
 * wounds, floor items, charges, buffs, log keys or lines, and the hero's clock. `setup` builds the
 * run, `carry` puts an item in the pack, and `wounds` swaps the damage hook for a recorder, so a
 * test arranges these first, acts, then reads. Random source, flight mode, page and log host are
 * shared by the whole module, which is why hooks set them before each test or put them back after
 * it.
 */
const item = (kind: ItemKind, id?: string | number, qty?: number): Item => makeItem(kind, id, qty) as Item;
const draws = (x: number): void => setRandomSource(() => x);

// With instant flights the landing has already happened when `zapWand`, `throwItem` or `shootBow`
// returns, so tests can read results on the next line. A constant draw of 0 fixes each roll. Tests
// that need other draws or real flights override this in their own body.
beforeEach(() => {
  providePage(null);
  setFlightInstant(true);
  draws(0);
});
// Fake timers are put back here even when an assertion fails halfway, so a broken flight test does
// not stop the clock for those that follow.
afterEach(() => {
  setRandomSource(null);
  setFlightInstant(false);
  vi.useRealTimers();
});

function carry(f: Fixture, kind: ItemKind, id?: string, qty?: number): Item {
  const it = item(kind, id, qty);
  f.hero.inv.push(it);
  return it;
}

/** Damage dealt, by creature id. */
function wounds(): [string, number][] {
  const hit: [string, number][] = [];
  // Replaces the hook, so a recorded hit takes no health and the creature is still there for later
  // assertions. Damage from other sources, such as burning, is left out because the source must be
  // the hero. A victim without an id is listed as 'hero'.
  provide({ takeDamage: (v: Actor, n: number, src) => { if ((src as Actor)?.isHero) hit.push([v.id ?? 'hero', n]); } });
  return hit;
}

describe('the flight', () => {
  test('a flight whose landing never comes lands after the longest wait and releases the input', () => {
    vi.useFakeTimers();
    setFlightInstant(false);
    const f = setup(['@...r']);
    let landed = 0;
    // Nothing here reports the end of the animation, so only the fallback timer can land this
    // flight. Input stays locked through `busy` until then.
    heroFlight(f.at('r'), 'arrow', () => { landed++; });
    expect([f.g.busy, landed]).toEqual([true, 0]);
    vi.advanceTimersByTime(FLIGHT_MAX_MS);
    expect([f.g.busy, landed]).toEqual([false, 1]);
    // A second full wait shows that the landing runs once and no timer is left to repeat it.
    vi.advanceTimersByTime(FLIGHT_MAX_MS);
    expect(landed).toBe(1);
  });

  test('a flight whose hero died meanwhile does nothing but release the input', () => {
    vi.useFakeTimers();
    setFlightInstant(false);
    const f = setup(['@...r']);
    let landed = 0;
    heroFlight(f.at('r'), 'arrow', () => { landed++; });
    // The hero dies after the launch, so the check has to be made at landing time. The lock must
    // still be released, or the game would take no more input.
    f.g.dead = true;
    vi.advanceTimersByTime(FLIGHT_MAX_MS);
    expect([f.g.busy, landed]).toEqual([false, 0]);
  });

  test('an unseen flight lands at once', () => {
    setFlightInstant(false);
    const f = setup(['@...r']);
    // With no cell visible there is nothing to show, so the callback runs inside the call itself.
    // No fake timers are needed even though instant mode is off.
    f.L.visible.fill(0);
    let landed = 0;
    heroFlight(f.at('r'), 'arrow', () => { landed++; });
    expect([landed, !!f.g.busy]).toEqual([1, false]);
  });
});

// Creatures' effects are read after their turn has passed, one turn shorter than given.
describe('rods', () => {
  // A sorcerer (great with rods: damage × 1.25) zaps with every draw at its lowest.
  test.each<[string, number, string[], (f: Fixture) => unknown, unknown]>([
    ['missile', 0, ['@...r'], () => 0, 0],
    ['missile', 2, ['@..rr'], () => 0, 0],
    ['fire', 0, ['@...r'], (f) => hasBuff(f.mobs[0], 'burning'), true],
    ['snuffing', 2, ['@...r'], (f) => [f.mobs[0].buffs.blind?.left, f.mobs[0].buffs.terror?.left], [10 - 1, 4 - 1]],
  ])('%s at level %i', (id, level, map, read, want) => {
    const f = setup(map, { cls: 'sorcerer' });
    const rod = carry(f, 'wand', id);
    rod.level = level;
    const hit = wounds();
    zapWand(rod, f.mobs[0].pos);
    const expected: Record<string, [string, number][]> = {
      missile0: [['rat', 3]],
      missile2: [['rat', 5], ['rat', 3]],
      fire0: [['rat', 1]],
      snuffing2: [['rat', 4]],
    };
    // The row's id and level are joined to find its hits: 'missile' at level 2 reads `missile2`,
    // where the bolt goes through the first rat for 5 and strikes the one behind it for 3.
    expect(hit).toEqual(expected[id + level]);
    expect(read(f)).toEqual(want);
    expect(f.hero.time).toBe(1);
    // Snuffing also gives terror, which turns the rat to flight; the other rods leave it hunting
    // the hero.
    expect(f.mobs[0].state).toBe(id === 'snuffing' ? 'FLEEING' : 'HUNTING');
  });

  test('fire lights the end cell and its neighbours with 3', () => {
    const f = setup(['@...r'], { cls: 'sorcerer' });
    const lit: number[] = [];
    // The strength test keeps any fire lit with another value out of the count.
    provide({ ignite: (c, s) => { if (s === 3) lit.push(c); } });
    zapWand(carry(f, 'wand', 'fire'), f.at('r'));
    expect(lit).toHaveLength(6); // the end cell and the five neighbours inside the map
  });

  test('lanterns put a light on the end cell and burn the undead beside it', () => {
    const f = setup(['@....r'], { cls: 'sorcerer' });
    // The rat is renamed because lanterns burn creatures by what they are, and `thrall` counts as
    // undead.
    f.mobs[0].id = 'thrall';
    const hit = wounds();
    // The aim is one cell short of the creature, so the wound comes from standing beside the light
    // and not from being the target.
    zapWand(carry(f, 'wand', 'lanterns'), f.at('r') - 1);
    expect(f.L.lights.map((l) => [l.p, l.k, l.r])).toEqual([[f.at('r') - 1, 'lantern', 2.3]]);
    expect(hit).toEqual([['thrall', 3]]);
  });

  test('chains drag a creature to the first free cell by the hero and root it', () => {
    const f = setup(['@....r'], { cls: 'sorcerer' });
    zapWand(carry(f, 'wand', 'chains'), f.at('r'));
    // The creature starts five cells away and ends at the hero's cell + 1. Rooted is given for 3
    // turns and one has passed with the zap.
    expect([f.mobs[0].pos, f.mobs[0].buffs.rooted?.left]).toEqual([f.at('@') + 1, 3 - 1]);
  });

  test('a sorcerer\'s rod with no charge still zaps and keeps 0; a knight\'s fizzles for a turn', () => {
    const f = setup(['@...r'], { cls: 'sorcerer' });
    const rod = carry(f, 'wand', 'missile');
    rod.charges = 0;
    const hit = wounds();
    zapWand(rod, f.at('r'));
    // The charge must stay at 0 and not fall to -1, while the bolt still strikes once.
    expect([hit.length, rod.charges]).toEqual([1, 0]);
    const k = setup(['@...r']);
    const rod2 = carry(k, 'wand', 'missile');
    rod2.charges = 0;
    zapWand(rod2, k.at('r'));
    // The fizzle costs the turn although nothing is fired; one charge of two is spent by the zap
    // that follows.
    expect([k.keys(), k.hero.time]).toEqual([['log.item.use.zapwand.the.rod.fizzles'], 1]);
    rod2.charges = 2;
    zapWand(rod2, k.at('r'));
    expect(rod2.charges).toBe(1);
  });
});

describe('throwing and shooting', () => {
  test.each([[0.4, true], [0.6, false]])('a dart that hits is kept when the draw is %f: %s', (x, kept) => {
    const f = setup(['@...r']);
    // A sure hit and no armour leave the draw as the only thing that changes between the rows. The
    // same draw also decides whether the dart survives: 0.4 keeps it, 0.6 breaks it.
    provide({ heroHits: () => true, drRoll: () => 0 });
    const darts = f.hero.inv.find((i) => i.kind === 'dart')!;
    draws(x);
    const hit = wounds();
    throwItem(darts, f.at('r'));
    // A knight throws weakly: (2 + 0) × 0.75 rounds to 2, halved to 1; a draw of 0.6 rolls 3 → 2, halved 1.
    expect(hit).toEqual([['rat', 1]]);
    expect(floorItems(f.L).length).toBe(kept ? 1 : 0);
    // One dart leaves the stack of 4 in both rows. A kept dart lies on the floor and does not go
    // back to the pack by itself.
    expect([darts.qty, f.hero.time]).toEqual([3, 1]);
  });

  test('a missed dart always stays; a thrown potion breaks; anything else lies there and bumps for 1', () => {
    const f = setup(['@...r']);
    provide({ heroHits: () => false });
    const hit = wounds();
    throwItem(f.hero.inv.find((i) => i.kind === 'dart')!, f.at('r'));
    expect(floorItems(f.L).map((e) => [e.p, e.item.kind])).toEqual([[f.at('r'), 'dart']]);
    const potion = carry(f, 'potion', 'toxic');
    // Hits are still forced to fail here, yet the flask breaks at the target, since a potion needs
    // no hit roll to take effect.
    throwItem(potion, f.at('r'));
    expect(f.L.blobs.gas[f.at('r')]).toBeGreaterThan(0);
    throwItem(carry(f, 'ring', 'wick'), f.at('r'));
    // The list covers all three throws, so a single entry shows that neither the missed dart nor
    // the flask wounded the rat by the hero's hand.
    expect(hit).toEqual([['rat', 1]]);
    expect(f.hero.time).toBe(3);
  });

  test('an arrow on an impassable end cell is left on the one before it, and only there', () => {
    const f = setup(['@..#']);
    const bow = carry(f, 'weapon', 'bow');
    // The path skips a cell on purpose: it goes from the hero to hero + 1 and then to the wall at
    // hero + 3. The arrow lands on hero + 1, so the fallback is the previous entry of the path and
    // not the cell nearest the wall.
    arrowLands(bow, [f.at('@'), f.at('@') + 1, f.at('#')], f.at('#'));
    arrowLands(bow, [f.at('@') + 1, f.at('@') + 1], f.at('@') + 1);
    // Both arrows come down on the same cell and merge into one floor entry of 2.
    expect(floorItems(f.L).map((e) => [e.p, e.item.qty])).toEqual([[f.at('@') + 1, 2]]);
    const g = setup(['#', '#']);
    // Here the cell before the end is a wall as well, so the arrow is dropped nowhere.
    arrowLands(bow, [g.at('#'), g.at('#') + g.L.w], g.at('#') + g.L.w);
    expect(floorItems(g.L)).toHaveLength(0);
  });

  test('the bow needs arrows unless the hero is a ranger, who leaves none behind', () => {
    const f = setup(['@...r']);
    carry(f, 'weapon', 'bow');
    shootBow(f.at('r'));
    expect(f.keys()).toEqual(['log.item.use.shootbow.your.quiver.is.empty.pick.your.arrows']);
    const arrows = carry(f, 'arrow', undefined, 2);
    shootBow(f.at('r'));
    // The clock stands at 1 after two calls, so the refused shot with an empty quiver cost no
    // time.
    expect([arrows.qty, f.hero.time]).toEqual([1, 1]);
    const r = setup(['@...r'], { cls: 'ranger' });
    shootBow(r.at('r'));
    expect([r.hero.time, floorItems(r.L).length]).toEqual([1, 0]);
  });
});

describe('the dart by name', () => {
  // The log as the player reads it, with the real message layer.
  function shownLog(f: Fixture): () => string[] {
    setLogHost(() => f.g);
    resetMsgFilter();
    setLogTap(null);
    // Returned as a function because the log must be read after the action, not when the host is
    // set.
    return () => f.g.log.map(logMessageText);
  }
  // Runs besides the outer clean-up, so later tests do not write into this fixture's log.
  afterEach(() => setLogHost(null));

  test.each([
    [1, 'You pick up a dart.', 'darts ×5'],
    [3, 'You pick up darts ×3.', 'darts ×7'],
  ])('picking up %i dart(s) beside a stack of 4 is told by the name of what was taken', (qty, line, label) => {
    const f = setup(['@.']);
    const shown = shownLog(f);
    // No page here for the item popup and the hint.
    providePage({ popupItem: () => {}, hintNote: () => {} });
    f.L.items.push({ p: f.at('@'), item: item('dart', qty) });
    pickupAt(f.at('@'));
    const stack = f.hero.inv.find((it) => it.kind === 'dart')!;
    // The line names what was taken and the label names the merged stack: 1 taken beside 4 reads
    // "a dart" and then "darts ×5".
    expect([shown(), itemName(stack)]).toEqual([[line], label]);
  });

  test.each([
    [true, /^Your dart strikes the gaol rat for \d+\.$/],
    [false, /^Your dart misses the gaol rat\.$/],
  ])('a thrown dart that hits (%s) is named a dart', (hits, line) => {
    const f = setup(['@..r']);
    const shown = shownLog(f);
    provide({ heroHits: () => hits });
    throwItem(f.hero.inv.find((it) => it.kind === 'dart')!, f.at('r'));
    // The whole log is compared, so an extra line would fail the test as well as a wrong one.
    expect(shown()).toEqual([expect.stringMatching(line)]);
  });
  // Thrown at where a foe stood before it left the light: the missile finds no one there, and says so.
  test.each<[string, (f: Fixture) => void, string | RegExp]>([
    ['a dart', (f) => throwItem(f.hero.inv.find((it) => it.kind === 'dart')!, f.at('x')), 'Your dart strikes nothing and falls to the floor.'],
    ['a ring', (f) => throwItem(carry(f, 'ring', 'wick'), f.at('x')), /^The .+ lands on the floor\.$/],
    ['an arrow', (f) => { carry(f, 'weapon', 'bow'); carry(f, 'arrow', undefined, 3); shootBow(f.at('x')); }, 'Your arrow strikes nothing.'],
  ])('%s that lands where no one stands is told', (_, send, line) => {
    const f = setup(['@..x']);
    const shown = shownLog(f);
    send(f);
    // The ring's shown name is not fixed by the test, so that row matches a pattern; the others
    // must match to the letter.
    expect(shown()).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]);
  });
});

describe('the use dispatch', () => {
  test('a button whose item has left the pack does nothing', () => {
    const f = setup(['@.']);
    // Made with `item` and not `carry`, so it is not in the pack. The next call is the opposite
    // case, a carried item with an action nobody handles.
    const potion = item('potion', 'healing');
    useItem(potion, 'drink');
    useItem(f.hero.inv[0], 'no-such-action');
    expect(f.hero.time).toBe(0);
  });

  test('quick slots: a potion is drunk, a known thrown one goes at the nearest enemy, a rod with none in view aims', () => {
    const f = setup(['@...r']);
    const healing = carry(f, 'potion', 'healing');
    const toxic = carry(f, 'potion', 'toxic');
    // The quick slot throws a harmful potion only once its kind is known.
    identify(toxic);
    const rod = carry(f, 'wand', 'missile');
    // Slots hold unique ids, not items. The last id belongs to nothing carried and so acts as an
    // empty slot.
    f.hero.quick = [healing.uid, toxic.uid, rod.uid, 12345];
    quickUse(0);
    expect(f.hero.inv).not.toContain(healing);
    quickUse(1);
    expect(f.L.blobs.gas[f.at('r')]).toBe(400);
    // Hiding the whole map leaves no enemy in view, so the rod cannot pick a target and opens
    // aiming instead.
    f.L.visible.fill(0);
    quickUse(2);
    expect(f.g.targeting?.range).toBe(10);
    const opened: unknown[] = [];
    providePage({ openInventory: (mode, arg) => { opened.push([mode, arg]); } });
    quickUse(3);
    // A slot with no item opens the pack to fill it, and passes its own index so the choice goes
    // back to slot 3.
    expect(opened).toEqual([['quick', 3]]);
  });

  test('selling needs the shop; a quest item is refused; the sale takes the whole stack and no time', () => {
    const f = setup(['@.k']);
    const darts = f.hero.inv.find((i) => i.kind === 'dart')!;
    expect(inShop()).toBe(true);
    const relic = carry(f, 'relic', 'locket');
    relic.quest = 3;
    useItem(relic, 'sell');
    expect(f.hero.inv).toContain(relic);
    useItem(darts, 'sell');
    expect([f.hero.inv.includes(darts), f.hero.gold > 0, f.hero.time]).toEqual([false, true, 0]);
    // The shop exists as long as its keeper is among the level's creatures.
    f.L.mobs.length = 0;
    expect(inShop()).toBe(false);
  });

  test('an ember strengthens the chosen item; oil fills the torch; the cutpurse hoods', () => {
    const f = setup(['@.'], { cls: 'cutpurse' });
    // The fake chooser answers with the weapon only if the filter accepts it. A filter that
    // refused it would look like a cancel and leave the level unchanged.
    providePage({ selectItem: (_p, filter, cb) => cb(filter(f.hero.weapon!) ? f.hero.weapon! : undefined) });
    f.hero.weapon!.cursed = true;
    const ember = carry(f, 'ember');
    useItem(ember, 'ember');
    expect([f.hero.weapon!.level, f.hero.weapon!.cursed, f.hero.inv.includes(ember)]).toEqual([1, false, false]);
    f.hero.fuel = 3;
    useItem(f.hero.inv.find((i) => i.kind === 'oil')!, 'oil');
    expect(f.hero.fuel).toBeGreaterThan(800);
    toggleHood();
    // Ember, oil and hood are three actions and take three turns together.
    expect([f.hero.hooded, f.hero.time]).toEqual([true, 3]);
    expect(f.L.map[f.at('@')]).toBe(T.FLOOR);
  });
});
