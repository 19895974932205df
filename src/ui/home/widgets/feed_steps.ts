import type { HomeBlock } from './home_blocks';

/** Product cards added to a block per step of drawing: a step must fit in a frame. */
export const cardsPerStep = 2;

/** What the feed shows after some steps: how many blocks, and how many cards of each product block. */
export interface FeedDrawState {
  readonly blocks: number;
  /** Card limit per block index; absent for a block without cards. */
  readonly cards: ReadonlyMap<number, number>;
  /** The carousels (by block index) that have taken their pictures. */
  readonly live: ReadonlySet<number>;
}

type Step = { block: number; cards?: number; live?: true };

/**
 * How the feed is drawn over frames, step by step, one frame each. First the blocks of the first
 * screen (`first`), one block a step, their product blocks with the cards that fit
 * (`firstCards`); then `cardsPerStep` more cards of those blocks a step; then each further block
 * with its first cards, and its other cards a few a step. No step builds more than one block, nor
 * a whole block of cards at once. A carousel takes its pictures (its library measures them all,
 * laying out whatever else was just built) in the step after its own, a step that adds nothing else.
 */
export function feedSteps(blocks: readonly HomeBlock[], first: number, firstCards: (block: HomeBlock) => number): { total: number; at(steps: number): FeedDrawState } {
  const count = (b: HomeBlock) => (b.type === 'products' ? b.products.length : 0);
  const plan: Step[] = [];
  const add = (index: number, cards?: number) => {
    plan.push({ block: index, cards });
    if (blocks[index].type === 'banners') plan.push({ block: index, live: true });
  };
  const grow = (index: number, from: number) => {
    const n = count(blocks[index]);
    for (let c = from; c < n; ) {
      c = Math.min(n, c + cardsPerStep);
      plan.push({ block: index, cards: c });
    }
  };
  const shownFirst = Math.min(first, blocks.length);
  const fitting = (i: number) => Math.min(count(blocks[i]), firstCards(blocks[i]));
  for (let i = 0; i < shownFirst; i++) add(i, fitting(i));
  for (let i = 0; i < shownFirst; i++) grow(i, fitting(i));
  for (let i = shownFirst; i < blocks.length; i++) {
    const start = Math.min(count(blocks[i]), cardsPerStep);
    add(i, start);
    grow(i, start);
  }
  return {
    // A feed without blocks still takes its one (empty) step.
    total: Math.max(1, plan.length),
    at(steps) {
      const cards = new Map<number, number>();
      const live = new Set<number>();
      let shown = 0;
      for (const step of plan.slice(0, Math.max(0, steps))) {
        shown = Math.max(shown, step.block + 1);
        if (step.cards !== undefined) cards.set(step.block, step.cards);
        if (step.live) live.add(step.block);
      }
      return { blocks: shown, cards, live };
    },
  };
}
