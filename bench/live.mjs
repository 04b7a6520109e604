/* global window, document */
// How long a write made in one tab takes to show in another tab of the same browser, in the app's
// live lists: the Participants tab of an event and the list of all events. Each size has a browser
// context of its own (its own stores): tab A writes through the embedded adapter, tab B is the app,
// and tab C follows the same query with nothing on top (the floor: what the backend itself takes
// to bring the change across, noted when the result arrives, as that tab draws nothing). The
// sizes take turns, one write each per round.
import { median, ms, ports, serve, watch } from './lib.mjs';
import { base as worldBase, outDir as worldDir } from './world/vite.config.mjs';
import { organizer, seedParticipantsEvent, worldTab } from './worlds.mjs';

const rounds = 11;
const limitMs = 50;

/**
 * Times one write: `watchApp` arms the app tab's check, `follow` the floor tab's, `write` makes the
 * write in the world tab and gives its start.
 */
async function sideBySide({ app, floor, world }, watchApp, follow, write) {
  // Headless Chromium draws a tab that is not in front once a second.
  await app.bringToFront();
  const shown = await watchApp();
  await floor.evaluate(follow.script, follow.arg);
  const start = await world.evaluate(write.script, write.arg);
  const [appAt, floorAt] = await Promise.all([shown(), floor.evaluate(() => window.benchWorld.arrived())]);
  return { app: appAt.at - start, floor: floorAt - start };
}

/** A context with one event of `size` participant records, open on its Participants tab. */
async function participantsWorld(browser, app, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const world = await worldTab(context, app);
  const eventId = await seedParticipantsEvent(world, size);
  const appTab = await context.newPage();
  await appTab.goto(`${app.url}/event/${eventId}`);
  await appTab.getByRole('tab', { name: 'Participants' }).click();
  await appTab.waitForFunction(
    (size) => {
      const cards = document.querySelectorAll('#event-tab-panel-1 .MuiCard-root');
      return cards.length === size && ![...cards].some((card) => card.textContent?.includes('Non User'));
    },
    size,
    { timeout: 60_000 },
  );
  // The row written to: the first one after the organizer's.
  const email = await appTab.evaluate(() => document.querySelectorAll('#event-tab-panel-1 .MuiCard-root')[1].textContent.match(/person\d+@example\.com/)[0]);
  const recordId = await world.evaluate(({ eventId, email }) => window.benchWorld.participantId(eventId, email), { eventId, email });
  const tabs = { app: appTab, floor: await worldTab(context, app), world };
  let sample = 0;
  return {
    context,
    measure() {
      const state = sample % 2 === 0;
      sample += 1;
      return sideBySide(
        tabs,
        () =>
          watch(
            appTab,
            ({ email, text }) => [...document.querySelectorAll('#event-tab-panel-1 .MuiCard-root')].some((card) => card.textContent.includes(email) && card.textContent.includes(text)),
            { email, text: state ? 'Accepted' : 'Declined' },
          ),
        { script: ({ eventId, recordId, state }) => window.benchWorld.follow('participants', 'eventId', eventId, recordId, 'acceptedInvite', state), arg: { eventId, recordId, state } },
        { script: ({ recordId, state }) => window.benchWorld.update('participants', recordId, { acceptedInvite: state }), arg: { recordId, state } },
      );
    },
  };
}

/** A context whose signed-in user is invited to `size` upcoming events, open on the list of all events. */
async function eventsWorld(browser, app, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const world = await worldTab(context, app);
  const me = 'bench.user@example.com';
  const ids = await world.evaluate(
    async ({ me, organizer, size }) => {
      await window.benchWorld.signUp(me, 'Bench User');
      return window.benchWorld.addEvents(organizer, size, me);
    },
    { me, organizer, size },
  );
  const appTab = await context.newPage();
  await appTab.goto(app.url);
  await appTab.getByRole('button', { name: 'All Events' }).click();
  await appTab.waitForFunction(() => document.querySelectorAll('ul[aria-label="Events"] .MuiCard-root').length > 0, null, { timeout: 60_000 });
  // The event written to is the latest, the first card.
  const id = ids[0];
  const tabs = { app: appTab, floor: await worldTab(context, app), world };
  let sample = 0;
  return {
    context,
    measure() {
      const name = `Renamed ${sample}`;
      sample += 1;
      return sideBySide(
        tabs,
        () => watch(appTab, (name) => [...document.querySelectorAll('ul[aria-label="Events"] .MuiCard-root')].some((card) => card.textContent.includes(name)), name),
        { script: ({ id, name }) => window.benchWorld.follow('events', null, id, id, 'eventName', name), arg: { id, name } },
        { script: ({ id, name }) => window.benchWorld.update('events', id, { eventName: name }), arg: { id, name } },
      );
    },
  };
}

async function timeSizes(browser, app, sizes, make) {
  const worlds = [];
  for (const size of sizes) worlds.push({ size, ...(await make(browser, app, size)), app: [], floor: [] });
  try {
    for (let round = 0; round < rounds; round++) {
      for (const world of worlds) {
        const { app: appMs, floor: floorMs } = await world.measure();
        world.app.push(appMs);
        world.floor.push(floorMs);
      }
    }
  } finally {
    for (const world of worlds) await world.context.close();
  }
  return worlds.map(({ size, app: appTimes, floor }) => ({ size, app: median(appTimes), floor: median(floor) }));
}

function rows(label, results) {
  return results.map(({ size, app, floor }) => ({ list: `${label}, ${size}`, [`app, median of ${rounds}`]: ms(app), 'floor: the same query in a bare tab': ms(floor) }));
}

export default {
  name: 'live lists',
  async run({ browser }) {
    const app = await serve('dist', ports.app, { [worldBase]: worldDir });
    try {
      const participants = await timeSizes(browser, app, [10, 30, 100], participantsWorld);
      const events = await timeSizes(browser, app, [10, 50, 200], eventsWorld);
      const at = (results, size) => results.find((result) => result.size === size).app;
      return {
        title: 'A write in tab A shown in tab B (ms from the start of the write to the frame that shows it)',
        rows: [...rows('Participants tab, participants', participants), ...rows('events list, events', events)],
        targets: [
          { name: 'a write shown in another tab, Participants tab of 100', value: at(participants, 100) / limitMs, limit: 1, unit: `x ${limitMs} ms (${ms(at(participants, 100))})` },
          { name: 'a write shown in another tab, events list of 200', value: at(events, 200) / limitMs, limit: 1, unit: `x ${limitMs} ms (${ms(at(events, 200))})` },
        ],
      };
    } finally {
      await app.close();
    }
  },
};

