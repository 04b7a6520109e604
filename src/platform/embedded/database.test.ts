import { describe, expect, it } from 'vitest';
import { databaseContract } from '../contract/database.contract';
import { createEmbeddedDatabase } from './database';

let worlds = 0;
const freshName = () => `database-test-${++worlds}-${Math.random().toString(36).slice(2)}`;

describe('embedded database', () => {
  databaseContract(() => createEmbeddedDatabase(freshName()));

  it('keeps documents for the next session of the same browser profile', async () => {
    const name = freshName();
    const ref = await createEmbeddedDatabase(name).collection('events').add({ eventName: 'Party' });

    const reopened = createEmbeddedDatabase(name).collection('events');

    expect((await reopened.doc(ref.id).get()).data()).toEqual({ eventName: 'Party' });
  });

  it('tells a live query of one tab about a write made in another', async () => {
    const name = freshName();
    const otherTab = createEmbeddedDatabase(name).collection('giftIdeas');
    const sizes: number[] = [];
    const seenWrite = new Promise<void>((resolve) => {
      const stop = createEmbeddedDatabase(name)
        .collection('giftIdeas')
        .onSnapshot((snapshot) => {
          sizes.push(snapshot.size);
          if (snapshot.size === 0) otherTab.add({ idea: 'Book' }).catch((error: unknown) => console.error(error));
          if (snapshot.size === 1) {
            stop();
            resolve();
          }
        });
    });

    await seenWrite;

    expect(sizes).toEqual([0, 1]);
  });

  it('tells a live query of one tab about a transaction committed in another, all at once', async () => {
    const name = freshName();
    const otherTab = createEmbeddedDatabase(name);
    const event = await otherTab.collection('events').add({ isPicked: false });
    const seen: boolean[] = [];
    const drawn = new Promise<void>((resolve) => {
      const stop = createEmbeddedDatabase(name)
        .collection('events')
        .onSnapshot((snapshot) => {
          seen.push(snapshot.docs.every((doc) => doc.data().isPicked === true) && snapshot.size === 2);
          if (seen.length === 1) {
            otherTab
              .runTransaction(async (transaction) => {
                await transaction.get(event);
                transaction.update(event, { isPicked: true }).set(otherTab.collection('events').doc('second'), { isPicked: true });
              })
              .catch((error: unknown) => console.error(error));
          } else {
            stop();
            resolve();
          }
        });
    });

    await drawn;

    expect(seen).toEqual([false, true]);
  });

  it('gives up with "aborted" after five runs when what it read keeps changing, and writes nothing', async () => {
    const database = createEmbeddedDatabase(freshName());
    const event = await database.collection('events').add({ count: 0 });
    let runs = 0;

    const failure = await database
      .runTransaction(async (transaction) => {
        runs += 1;
        await transaction.get(event);
        await event.update({ count: runs });
        transaction.update(event, { count: -1 });
      })
      .catch((error: unknown) => error);

    expect(failure).toMatchObject({ code: 'aborted' });
    expect(runs).toBe(5);
    expect((await event.get()).data()).toEqual({ count: 5 });
  });

  it('keeps each name its own world', async () => {
    const first = createEmbeddedDatabase(freshName()).collection('users');
    const second = createEmbeddedDatabase(freshName()).collection('users');

    await first.add({ userEmail: 'ann@example.com' });

    expect((await second.get()).empty).toBe(true);
  });
});
