/*
 * Plays the hero's commands on one-row maps drawn as text and checks where the hero ends, what
 * time was spent and which lines were logged. Most tests go through heroMove, which picks one
 * outcome for the cell it points at: a blow, a swap, a bump or a step; others call moveActor
 * directly to test entering a cell without spending a turn. Hooks are swapped for recorders where
 * only the call matters, so the recorded effect itself does not happen. Time is often set by hand
 * to reach the edge of a cooldown.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { strReq } from '../../content/gear';
import { makeItem, type ItemKind } from '../../content/item';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { setup } from '../../../test/turn-fixture';
import type { Actor, Item } from '../actor';
import { addBuff, hasBuff } from './buffs';
import { attackCost, heroMove, heroWait, petBump } from './heromove';
import { provide } from '../hooks';
import { moveActor } from './move';

// Several tests fix the random source, which outlives a single test unless it is put back.
afterEach(() => setRandomSource(null));

const item = (kind: ItemKind, id?: string | number): Item => makeItem(kind, id) as Item;

/** Records the hero's blows. */
function blows(): Actor[] {
  const hit: Actor[] = [];
  provide({ attack: (_a, d) => { hit.push(d); return true; } });
  return hit;
}

describe('stepping', () => {
  // The step's single search is the weak one, passiveSearch(false); the strong one belongs to wall
  // bumps.
  test('a step moves the hero, faces it, costs one turn and searches weakly', () => {
    const { hero, at } = setup(['@..']);
    const searches: boolean[] = [];
    provide({ passiveSearch: (strong) => { searches.push(strong); return false; } });
    heroMove(1, 0);
    expect([hero.pos, hero.fx, hero.fy, hero.time, hero.movedAt]).toEqual([at('@') + 1, 1, 0, 1, 0]);
    expect(searches).toEqual([false]);
  });

  // Both moves off the map return before any search, so the one recorded search comes from the
  // wall.
  test('the map edge and walls take no time; a wall bump searches strongly', () => {
    const { hero } = setup(['@#']);
    const searches: boolean[] = [];
    provide({ passiveSearch: (strong) => { searches.push(strong); return false; } });
    heroMove(-1, 0);
    heroMove(0, -1);
    heroMove(1, 0);
    expect([hero.pos, hero.time]).toEqual([0, 0]);
    expect(searches).toEqual([true]);
  });

  // The pick-up is queued through HOOKS.later and read here straight after the step, so the
  // fixture has to run it without waiting. It goes ahead only if the hero still stands on the
  // target cell.
  test('the automatic pick-up follows the step on the same cell', () => {
    const { hero } = setup(['@.']);
    const picked: [number, boolean][] = [];
    provide({ pickupAt: (cell, auto) => { picked.push([cell, auto]); } });
    heroMove(1, 0);
    expect(picked).toEqual([[hero.pos, true]]);
  });

  // step clears pendingFall before it calls fallThrough and returns before heroAct, which is why
  // the clock stays at 0.
  test('a pit drops the hero through at once without spending a turn', () => {
    const { g, hero } = setup(['@^']);
    let falls = 0;
    provide({ fallThrough: () => { falls++; } });
    heroMove(1, 0);
    expect([falls, hero.time, g.pendingFall]).toEqual([1, 0, 0]);
  });

  // heroMove handles a creature in the target cell before it looks at the rooted buff, so only the
  // move to the empty cell is refused. The silent onset keeps the buff's own line out of the log.
  test('a rooted hero stays put without spending time, but still strikes', () => {
    const { hero, mobs, keys } = setup(['r@.']);
    const hit = blows();
    addBuff(hero, 'rooted', 3, { silentOnset: true });
    heroMove(1, 0);
    expect([hero.time, keys()]).toEqual([0, ['log.hero.heromove.you.are.rooted.in.place']]);
    heroMove(-1, 0);
    expect(hit).toEqual([mobs[0]]);
    expect(hero.time).toBe(1);
  });
});

describe('bumping creatures', () => {
  test.each([
    ['a fast weapon', 'knuckles', 0.5],
    ['a plain weapon', 'shortsword', 1],
    ['no weapon', null, 1],
  ] as const)('a blow with %s costs its time', (_, weapon, cost) => {
    const { hero } = setup(['@.']);
    hero.weapon = weapon ? item('weapon', weapon) : null;
    expect(attackCost(hero)).toBe(cost);
  });

  // A fresh hero has 10 might, so short is the requirement minus 10; a shortfall of 4 would double
  // the cost to 2. It is read before eased is set, because easing by that amount brings the
  // requirement down to what the hero has.
  test('a weapon that needs more might than the hero has is slower by a quarter per point', () => {
    const { hero } = setup(['@.']);
    hero.weapon = item('weapon', 'greataxe');
    const short = strReq(hero.weapon) - 10;
    expect(short).toBeGreaterThan(0);
    expect(attackCost(hero)).toBe(1 + 0.25 * short);
    hero.weapon.eased = short;
    expect(attackCost(hero)).toBe(1);
  });

  // The first move strikes over the empty cell and leaves the hero in place. Once the target
  // sleeps, reachStrike declines and the same command becomes an ordinary step.
  test('a reach weapon strikes an awake hostile beyond an empty cell; a sleeper is not struck', () => {
    const { hero, mobs, at } = setup(['@.r.']);
    hero.weapon = item('weapon', 'spear');
    const hit = blows();
    heroMove(1, 0);
    expect([hit, hero.pos]).toEqual([[mobs[0]], at('@')]);
    mobs[0].state = 'SLEEPING';
    heroMove(1, 0);
    expect([hit.length, hero.pos]).toEqual([1, at('@') + 1]);
  });

  // The first notice is stamped at turn 0. At turn 9 only 9 turns have passed and the keeper stays
  // silent; at turn 10 the full BLOCK_TURNS have passed and the line comes again.
  test('the keeper blocks without time, saying so once in ten turns', () => {
    const { hero, keys } = setup(['@k']);
    heroMove(1, 0);
    hero.time = 9;
    heroMove(1, 0);
    hero.time = 10;
    heroMove(1, 0);
    expect(keys()).toEqual(['log.environment.person.blocked', 'log.environment.person.blocked']);
    expect(hero.time).toBe(10);
  });

  test.each([
    ['a prisoner', 'p', ['log.environment.person.past']],
    ['an ally', 'f', []],
  ])('the hero changes places with %s', (_, ch, lines) => {
    const { hero, mobs, at, keys } = setup([`@${ch}`]);
    heroMove(1, 0);
    expect([hero.pos, mobs[0].pos, hero.time]).toEqual([at(ch), at('@'), 1]);
    expect(keys()).toEqual(lines);
  });

  // The lock is tested before the swap, so a locked prisoner is treated like the keeper.
  test('a locked prisoner blocks too', () => {
    const { hero, mobs, at } = setup(['@p']);
    mobs[0].locked = 1;
    heroMove(1, 0);
    expect([hero.pos, mobs[0].pos]).toEqual([at('@'), at('p')]);
  });

  // petBump is called directly because heroMove never pets. The second attempt comes one turn
  // after the first, so it eases no dread but still spends its turn. The first line is matched by
  // pattern since one of two is picked at random.
  test('a cat is petted through the action, once in thirty turns', () => {
    const { hero, mobs, keys } = setup(['@t']);
    hero.dread = 50;
    petBump(mobs[0]);
    petBump(mobs[0]);
    expect(hero.dread).toBe(40);
    expect(keys()[0]).toMatch(/^log\.environment\.pet\.cat[01]$/);
    expect(keys()[1]).toBe('log.hero.petbump.the.cat.has.had.enough.of.you');
    expect(hero.time).toBe(2);
  });
});

describe('bumping tiles', () => {
  test('bars answer at turns 0, 25 and 50 of steady bumping; a coffin every time', () => {
    const { hero, keys } = setup(['=@C']);
    // Bumping bars spends nothing, so the clock is moved by hand. A notice at turn 0 silences
    // turns 1 to 24, the one at 25 silences 26 to 49, and turn 50 speaks again.
    for (let t = 0; t <= 50; t++) {
      hero.time = t;
      heroMove(-1, 0);
    }
    expect(keys()).toEqual(Array(3).fill('log.environment.object.bars'));
    heroMove(1, 0);
    heroMove(1, 0);
    expect(keys().filter((k) => k.endsWith('coffin'))).toHaveLength(2);
    expect(hero.time).toBe(50);
  });

  // The spent column serves twice: a successful unlocking costs one turn and uses up one key,
  // while a refusal costs neither.
  test.each([
    ['with its key the vault door opens for a turn', 'L', 'key', T.DOOR, 1, 'log.hero.heromove.the.iron.key.turns.the.vault.door'],
    ['without it the door stays shut', 'L', null, T.LOCKED_DOOR, 0, 'log.hero.heromove.an.iron.door.locked.its.key.must'],
    ['a cell key opens a gate', 'G', 'cellkey', T.GATE, 1, 'log.hero.heromove.the.cell.key.turns.the.gate.swings'],
    ['without one the gate stays locked', 'G', null, T.LOCKED_GATE, 0, 'log.hero.heromove.a.locked.cell.gate.someone.is.inside'],
  ] as const)('%s', (_, ch, key, tile, spent, line) => {
    const { hero, L, at, keys } = setup([`@${ch}`]);
    if (key) hero.inv.push(key === 'key' ? item('key', 1) : item('cellkey'));
    const carried = hero.inv.length;
    heroMove(1, 0);
    expect([L.map[at(ch)], hero.time, hero.inv.length]).toEqual([tile, spent, carried - spent]);
    expect(keys()).toEqual([line]);
  });

  // useKey compares the key's depth with the run's depth, so merely carrying a vault key is not
  // enough.
  test('a key of another depth does not open the vault', () => {
    const { hero, L, at } = setup(['@L']);
    hero.inv.push(item('key', 7));
    heroMove(1, 0);
    expect(L.map[at('L')]).toBe(T.LOCKED_DOOR);
  });

  // The prisoner is found by being locked and at most one cell from the gate.
  test('opening a cell gate frees the locked prisoner behind it', () => {
    const { hero, mobs } = setup(['@Gp']);
    mobs[0].locked = 1;
    hero.inv.push(item('cellkey'));
    const freed: unknown[] = [];
    provide({ freePrisoner: (c) => { freed.push(c); } });
    heroMove(1, 0);
    expect(freed).toEqual([mobs[0]]);
  });

  test.each([
    // In turn mode the turn spent beside the fire warms the torch by 27 more.
    ['turn mode refuels 15% for a turn', false, 500, 662, 1],
    ['the real-time pace refuels 4% for no time', true, 500, 536, 0],
  ])('bumping a campfire: %s', (_, rt, fuel, after, spent) => {
    // The bump alone gives 135, so turn mode reaches 500 + 135 + 27 = 662. At the real-time pace
    // the bump gives 36 and no turn passes, so nothing is added to 536.
    const { hero } = setup(['@F'], { rt });
    hero.fuel = fuel;
    heroMove(1, 0);
    expect([hero.fuel, hero.time]).toEqual([after, spent]);
  });

  test('a dead lamp is relit from a burning torch', () => {
    const { hero, L, at, keys } = setup(['@l']);
    L.deadLamps = { [at('l')]: 1 };
    const relit: number[] = [];
    provide({ lampRelight: (_l, cell) => { relit.push(cell); } });
    heroMove(1, 0);
    expect([relit, hero.time, keys()]).toEqual([[at('l')], 1, ['log.hero.lamplight.you.touch.your.torch.to.the.wick']]);
    // The recorder never removes the entry from deadLamps, so the second bump reaches lampLight
    // again and fails on the empty torch.
    hero.fuel = 0;
    heroMove(1, 0);
    expect(keys().at(-1)).toBe('log.hero.lamplight.your.torch.is.out.there.is.no');
  });
});

describe('entering cells', () => {
  test('a door opens as it is entered and shuts behind, unless an item lies in it', () => {
    const { hero, L, at } = setup(["@+.'."]);
    heroMove(1, 0);
    expect(L.map[at('+')]).toBe(T.OPEN_DOOR);
    heroMove(1, 0);
    expect(L.map[at('+')]).toBe(T.DOOR);
    // The item has to lie in the doorway before the hero leaves it, since shutting is decided on
    // the way out.
    L.items.push({ p: at("'"), item: item('dart', 1) });
    heroMove(1, 0);
    heroMove(1, 0);
    expect([hero.pos, L.map[at("'")]]).toEqual([at("'") + 1, T.OPEN_DOOR]);
  });

  test('a door stays open while a creature stands in it', () => {
    const { L, mobs, at, hero } = setup(["@'r"]);
    // The creature steps left into the doorway and back right, so fx ends at 1 and stepN at 2. The
    // door shuts behind it just as it does behind the hero.
    moveActor(mobs[0], at("'"));
    hero.pos = at('@');
    moveActor(hero, at('@'));
    moveActor(mobs[0], at('r'));
    expect(L.map[at("'")]).toBe(T.DOOR);
    expect([mobs[0].fx, mobs[0].stepN]).toEqual([1, 2]);
  });

  test('water puts out a burning hero; a levitating hero crosses a trap without springing it', () => {
    const { hero, L, at, keys } = setup(['@~.']);
    addBuff(hero, 'burning', 4, { silentOnset: true });
    heroMove(1, 0);
    expect(hasBuff(hero, 'burning')).toBe(false);
    expect(keys()).toEqual(['log.hero.moveactor.the.water.puts.out.the.flames']);
    const sprung: number[] = [];
    provide({ triggerTrap: (cell) => { sprung.push(cell); } });
    L.traps[at('~') + 1] = { t: 'dart', vis: false };
    addBuff(hero, 'levitating', 5, { silentOnset: true });
    heroMove(1, 0);
    expect(sprung).toEqual([]);
    // Going back to the water and onto the same trap without the buff shows that levitation alone
    // had kept it from springing.
    moveActor(hero, at('~'));
    delete hero.buffs.levitating;
    moveActor(hero, at('~') + 1);
    expect(sprung).toEqual([at('~') + 1]);
  });

  test('stepping into a fire cloud sets the walker alight', () => {
    const { hero, L } = setup(['@.']);
    L.blobs.fire[hero.pos + 1] = 3;
    // The burning starts inside moveActor, before heroAct spends the step, so the step's own turn
    // already counts against it.
    heroMove(1, 0);
    // Four turns, one of them already burnt by the step.
    expect(hero.buffs.burning?.left).toBe(3);
  });

  test('crops give a cap at most once in 60 turns', () => {
    const { hero, L, at, keys } = setup(['"..']);
    // A source fixed at 0 makes the chance succeed, leaving the cooldown as the only limit. The
    // crops are entered at every even turn up to 128, so caps come at 0, 60 and 120.
    setRandomSource(() => 0);
    hero.pos = at('"') + 1;
    for (let t = 0; t < 130; t += 2) {
      hero.time = t;
      heroMove(-1, 0);
      heroMove(1, 0);
    }
    expect(keys().filter((k) => k === 'log.hero.moveactor.you.pull.a.fat.cap.from.the')).toHaveLength(3);
    expect(L.items.filter((e) => e.p === at('"')).length).toBeGreaterThan(0);
  });

  test.each([
    ['three consecutive depths raise health by 3', [5, 6, 7], 3],
    ['a gap restarts the count', [5, 7, 8], 0],
    ['the same depth again neither counts nor breaks it', [5, 5, 6, 7], 3],
  ])('altars: %s', (_, depths, gain) => {
    const { g, hero, L, at, keys } = setup(['@A']);
    const ht = hero.ht;
    for (const d of depths) {
      g.depth = d;
      // One map stands in for several depths; emptying shrines lets its altar count afresh. With
      // 5, 7, 8 the run of depths restarts at 7 and reaches only two.
      L.shrines = {};
      moveActor(hero, at('A'));
    }
    expect(hero.ht - ht).toBe(gain);
    expect(keys().includes('log.hero.moveactor.three.shrines.on.three.levels.the.cracked')).toBe(gain > 0);
  });

  test('the first altar after a blessed predecessor names one unknown carried item', () => {
    const { g, hero, at, keys } = setup(['@A']);
    g.warmRite = 'Aldo';
    const ring = item('ring', 'wick');
    hero.inv.push(ring);
    heroMove(1, 0);
    expect([g.warmRite, ring.known]).toEqual([undefined, true]);
    expect(keys().slice(0, 2)).toEqual(['log.environment.altar.warm', 'log.environment.altar.named']);
    expect(keys()).toContain('log.hero.moveactor.an.altar.to.the.cracked.sun.stand');
    // The hero is put back by hand to enter the altar again; the second visit must not repeat the
    // altar's line.
    hero.pos = at('@');
    heroMove(1, 0);
    expect(keys().filter((k) => k.includes('cracked.sun'))).toHaveLength(1);
  });
  test.each([
    ['an unknown mushroom', () => item('food', 'stonecap'), false],
    ['a rod of a known kind', () => item('wand', 'missile'), true],
    ['a trinket known itself', () => Object.assign(item('ring', 'wick'), { known: true }), false],
  ] as const)('the warm altar never names %s', (_name, make, kindKnown) => {
    const { g, hero } = setup(['@A']);
    g.warmRite = 'Aldo';
    // Pack, weapon and armor are emptied so that the item under test is the only thing the altar
    // could name. The rite is used up even when it names nothing.
    hero.inv.length = 0;
    hero.weapon = null;
    hero.armor = null;
    const it = make();
    if (kindKnown) (((g.known ??= {})[it.kind] ??= {}) as Record<string, boolean>)[it.id!] = true;
    hero.inv.push(it);
    const before = it.known;
    heroMove(1, 0);
    expect([g.warmRite, it.known]).toEqual([undefined, before]);
  });
});

describe('waiting', () => {
  test('a wait passes one turn with a weak search, and half the time a full one', () => {
    const { hero } = setup(['@.']);
    let full = 0;
    provide({ searchAround: () => { full++; } });
    // WAIT_SEARCH is 0.5, so a roll of 0.2 brings the full search and 0.7 does not; both waits
    // spend their turn.
    setRandomSource(() => 0.2);
    heroWait();
    setRandomSource(() => 0.7);
    heroWait();
    expect([hero.time, full]).toEqual([2, 1]);
  });
});
