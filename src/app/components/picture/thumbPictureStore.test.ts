/*
 * Drives `DecodedPictures` with fake pictures that record their own release and a loader that
 * answers only when told to, so each test fixes the order of decoding, arriving and leaving. A
 * test acquires keys, settles some of them, calls the returned leave functions, then checks which
 * decodes started, what the listeners heard and how many pixels are held. `maxLoads: 1` forces
 * decodes to queue; `maxLoads: 4` lets every key used start at once.
 */
import { DecodedPictures, type PictureOutcome } from './thumbPictureStore';

type Fake = { width: number; height: number; scale: number; released: boolean; release(): void };

function fake(width: number, height = width): Fake {
  return {
    width,
    height,
    scale: 1,
    released: false,
    release() {
      // Works through `this`, so it must be called on the picture itself, as the store does with
      // `picture.release?.()`.
      this.released = true;
    },
  };
}

// A loader whose decodes the test settles one by one.
function loader() {
  const started: string[] = [];
  const answers = new Map<string, (answer: 'picture' | 'nothing' | 'error') => void>();
  const load = (key: string, picture: Fake) => () => {
    // Recorded when the store runs the thunk, not when a test builds it, so `started` lists real
    // decodes in order.
    started.push(key);
    return new Promise<Fake | null>((resolve, reject) => {
      answers.set(key, (answer) => {
        if (answer === 'error') reject(new Error('404'));
        else resolve(answer === 'picture' ? picture : null);
      });
    });
  };
  const settle = async (key: string, answer: 'picture' | 'nothing' | 'error' = 'picture') => {
    const answerWith = answers.get(key);
    // A decode still queued has no answer yet; settling it fails the test here.
    if (!answerWith) throw new Error(`${key} never started`);
    answerWith(answer);
    // The store hears of it a promise reaction later.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { started, load, settle };
}

const heard = () => {
  const outcomes: PictureOutcome<Fake>[] = [];
  return { outcomes, listener: (outcome: PictureOutcome<Fake>) => outcomes.push(outcome) };
};

describe('DecodedPictures', () => {
  it('never starts a waiting decode whose view has left', async () => {
    const store = new DecodedPictures<Fake>({ sparePixels: 0, maxLoads: 1 });
    const { started, load, settle } = loader();
    const a = fake(10);
    store.acquire('a', load('a', a), heard().listener);
    const leaveB = store.acquire('b', load('b', fake(10)), heard().listener);
    store.acquire('c', load('c', fake(10)), heard().listener);
    // b is still queued, so leaving takes it out of the queue, and the slot a frees goes to c.
    leaveB();
    await settle('a');
    expect(started).toEqual(['a', 'c']);
  });

  it('releases a decode that arrives after its view has left, and holds nothing of it', async () => {
    // The spare limit is far above a's 10,000 pixels, so the release below comes from having no
    // user at arrival, not from trimming.
    const store = new DecodedPictures<Fake>({ sparePixels: 1_000_000, maxLoads: 4 });
    const { load, settle } = loader();
    const a = fake(100);
    const { outcomes, listener } = heard();
    const leave = store.acquire('a', load('a', a), listener);
    leave();
    await settle('a');
    expect(a.released).toBe(true);
    expect(outcomes).toEqual([]);
    expect(store.heldPixels()).toBe(0);
    expect(store.peek('a')).toBeNull();
  });

  it('keeps a picture while any view shows it, then as a spare within its pixels, oldest out first', async () => {
    // Each picture counts 10 × 10 × 1 × 1 = 100 pixels, so the limit of 250 leaves room for two
    // spares.
    const store = new DecodedPictures<Fake>({ sparePixels: 250, maxLoads: 4 });
    const { started, load, settle } = loader();
    const pictures = { a: fake(10), b: fake(10), c: fake(10), d: fake(10) };
    const leave = Object.fromEntries(
      Object.entries(pictures).map(([key, picture]) => [
        key,
        store.acquire(key, load(key, picture), heard().listener),
      ]),
    );
    // Joins the existing entry of a as a second user; this load is never run.
    const second = store.acquire('a', load('a', pictures.a), heard().listener);
    for (const key of Object.keys(pictures)) await settle(key);
    // All four are shown, and the spare limit does not bind shown pictures.
    expect(store.heldPixels()).toBe(400);

    leave.a!();
    expect(store.peek('a')).toBe(pictures.a);
    for (const key of ['b', 'c', 'd']) leave[key]!();
    // b, c and d are spare (300 > 250): the oldest of them goes.
    expect(pictures.b.released).toBe(true);
    expect([pictures.c.released, pictures.d.released]).toEqual([false, false]);
    // c and d as spares make 200, and a, still shown by its second view, adds 100.
    expect(store.heldPixels()).toBe(300);

    second();
    // a joins the spares last: c goes, d and a stay.
    expect(pictures.c.released).toBe(true);
    expect(store.peek('d')).toBe(pictures.d);

    // A view coming back to a spare draws it at once, without a new decode.
    const { outcomes, listener } = heard();
    // The listener is called inside `acquire` for a ready picture, so the check needs no wait.
    store.acquire('d', load('d', fake(10)), listener);
    expect(outcomes).toEqual([{ kind: 'ready', picture: pictures.d }]);
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('tells every view of a failure and decodes again for the next one', async () => {
    const store = new DecodedPictures<Fake>({ sparePixels: 1000, maxLoads: 4 });
    const { started, load, settle } = loader();
    const first = heard();
    const second = heard();
    store.acquire('a', load('a', fake(10)), first.listener);
    store.acquire('a', load('a', fake(10)), second.listener);
    await settle('a', 'error');
    expect(first.outcomes).toEqual([{ kind: 'failed' }]);
    expect(second.outcomes).toEqual([{ kind: 'failed' }]);
    // The failed entry was removed on arrival, so this call makes a new one and runs its load.
    store.acquire('a', load('a', fake(10)), heard().listener);
    expect(started).toEqual(['a', 'a']);
  });

  it('counts an empty answer as a failure', async () => {
    const store = new DecodedPictures<Fake>({ sparePixels: 1000, maxLoads: 4 });
    const { load, settle } = loader();
    const { outcomes, listener } = heard();
    store.acquire('a', load('a', fake(10)), listener);
    await settle('a', 'nothing');
    expect(outcomes).toEqual([{ kind: 'failed' }]);
  });

  it('decodes an urgent picture before those waiting', async () => {
    const store = new DecodedPictures<Fake>({ sparePixels: 0, maxLoads: 1 });
    const { started, load, settle } = loader();
    for (const key of ['a', 'b', 'c']) store.acquire(key, load(key, fake(1)), heard().listener);
    store.acquire('viewer', load('viewer', fake(1)), heard().listener);
    // The queue was b, c, viewer and becomes viewer, b, c; a is already loading and keeps its
    // slot.
    store.hurry('viewer');
    await settle('a');
    expect(started).toEqual(['a', 'viewer']);
  });

  it('releases everything it holds when cleared, and a late decode too', async () => {
    const store = new DecodedPictures<Fake>({ sparePixels: 1000, maxLoads: 4 });
    const { load, settle } = loader();
    const a = fake(10);
    const b = fake(10);
    store.acquire('a', load('a', a), heard().listener);
    store.acquire('b', load('b', b), heard().listener);
    await settle('a');
    store.clear();
    // b still counts a user here; it is released because `clear` forgot its entry and its load.
    await settle('b');
    expect([a.released, b.released]).toEqual([true, true]);
    expect(store.heldPixels()).toBe(0);
  });
});
