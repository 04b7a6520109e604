/*
 * Drives the draw and delete-all actions of the title bar through the opened participants screen.
 * A test opens the screen with given records, waits until the list shows them, taps an action and,
 * where a question appears, answers it. It then checks what the user sees (message bar, navigator
 * stack, list) against what was stored, pushed or recorded as a crash. Both groups cover the early
 * return without a question, the answers "No" and "Yes", and a transaction that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReports } from '../../testing/platform';
import { alreadyPickedMessage } from '../../services/flowErrors';
import { deferred, expectErrorBar, messageBar, stack } from '../../testing/accountScreensTesting';
import { eventName, olga, openParticipants, rowOf, storedEvent, storedParticipants, titleAction } from '../../testing/participantsTesting';

const ann = 'ann@example.com';
const bob = 'bob@example.com';
/**
 * One record per invitation state: the organizer has accepted, ann has no answer and bob has
 * declined. The organizer comes first, so `slice(0, 1)` is the organizer alone and `slice(0, 2)`
 * adds ann.
 */
const threeRecords = [{ email: olga.email, acceptedInvite: true }, { email: ann }, { email: bob, acceptedInvite: false }];

type Opened = Awaited<ReturnType<typeof openParticipants>>;

/**
 * Finds the open question by its title, presses the button and returns only once no dialog is
 * left. The action behind a "Yes" may still be running by then, so callers wait for its effects
 * themselves.
 */
async function answer(title: string, button: 'Yes' | 'No', { user }: Opened) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await user.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the Secret Santa draw', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks for at least 3 participants when fewer are listed, without a question', async () => {
    // Two records are one short of `drawMinimum`, so `drawSecretSantas` shows its message and
    // returns before it reaches `askYesNo`.
    const opened = await openParticipants({ participants: threeRecords.slice(0, 2) });
    await rowOf(ann);

    await opened.user.click(titleAction('Pick Secret Santas')!);

    expect(messageBar()).toMatchObject({ message: 'You need at least 3 participants to pick', messageDisplayType: 'Info', secondsDuration: 8, curve: 'easeOutCirc' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('changes nothing when the question is answered "No"', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);

    await opened.user.click(titleAction('Pick Secret Santas')!);
    await answer('Pick Secret Santas?', 'No', opened);

    // Three entries mean the manager is still on top; a confirmed draw would have popped it and
    // left two.
    expect(stack(opened.navigator)).toHaveLength(3);
    expect((await storedParticipants(opened.platform, opened.event.eventId)).map((record) => record.gifteeEmail)).toEqual([null, null, null]);
  });

  it('closes the manager, draws a giftee for everyone, marks the event drawn and says so over the screen beneath', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);

    await opened.user.click(titleAction('Pick Secret Santas')!);
    expect(screen.getByRole('dialog', { name: 'Pick Secret Santas?' })).toHaveTextContent('Are you sure you want to pick Secret Santas for all 3 participants?');
    await answer('Pick Secret Santas?', 'Yes', opened);

    expect(await screen.findByText('The screen below')).toBeInTheDocument();
    // The pop comes before the draw inside the busy steps, so the stack is down to two whatever
    // the draw then does.
    expect(stack(opened.navigator)).toHaveLength(2);
    await waitFor(() => expect(messageBar()?.message).toBe('All secret santas have been randomly selected'));
    expect(messageBar()).toMatchObject({ messageDisplayType: 'Info', secondsDuration: 8, curve: 'easeOutCirc' });
    const records = await storedParticipants(opened.platform, opened.event.eventId);
    const giftees = records.map((record) => record.gifteeEmail);
    // The draw is random, so the giftees are compared as sorted lists: the three addresses must
    // each turn up exactly once, whoever drew them. `giftees` is copied first because `sort`
    // reorders an array in place.
    expect([...giftees].sort()).toEqual([ann, bob, olga.email].sort());
    // The sorted comparison would also pass if people drew themselves, so each record is checked
    // against its own address too.
    records.forEach((record) => expect(record.gifteeEmail).not.toBe(record.participantEmail));
    await waitFor(async () => expect((await storedEvent(opened.event)).isPicked).toBe(true));
    // One push per giver, telling them their giftee.
    await waitFor(() => expect(opened.functions.pushes).toHaveLength(3));
  });

  it('refuses a draw that cannot be made with its reason, and leaves the event undrawn', async () => {
    // The same address twice leaves somebody with no one to draw.
    const opened = await openParticipants({ participants: [{ email: olga.email, acceptedInvite: true }, { email: ann }, { email: ann }] });
    // Two rows carry ann's address here, so the test waits for the number of list entries instead
    // of for one row.
    await waitFor(async () => expect((await screen.findByRole('list', { name: 'Participants' })).children).toHaveLength(3));

    await opened.user.click(titleAction('Pick Secret Santas')!);
    // Three records satisfy the minimum, which counts records and not addresses, so the question
    // is still asked. The refusal comes from the draw itself, which finds only two different
    // addresses.
    await answer('Pick Secret Santas?', 'Yes', opened);

    await expectErrorBar('You need at least 3 different participants to pick.');
    // A refused draw does not bring the manager back; it was closed before the service was called.
    expect(stack(opened.navigator)).toHaveLength(2);
    expect((await storedEvent(opened.event)).isPicked).toBe(false);
  });

  it('tells an organizer whose list is behind that the Secret Santas were picked meanwhile, and draws nothing', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    // Writes to the store directly, past the screen, so that the draw meets an event that is
    // already marked as picked.
    await rowOf(bob);
    // Another phone draws while this one still offers the draw.
    await opened.platform.database.collection('events').doc(opened.event.eventId).update({ isPicked: true });

    await opened.user.click(titleAction('Pick Secret Santas')!);
    await answer('Pick Secret Santas?', 'Yes', opened);

    await expectErrorBar(alreadyPickedMessage);
    expect((await storedParticipants(opened.platform, opened.event.eventId)).map((record) => record.gifteeEmail)).toEqual([null, null, null]);
    expect(opened.functions.pushes).toEqual([]);
  });

  it('records a draw that cannot be stored, shows nothing and leaves the event undrawn', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);
    const failure = new Error('store unreachable');
    // Only the next transaction is rejected. Spying after the screen has opened and listed its
    // rows leaves the setup untouched and makes the draw the one that fails.
    vi.spyOn(opened.platform.database, 'runTransaction').mockRejectedValueOnce(failure);

    await opened.user.click(titleAction('Pick Secret Santas')!);
    await answer('Pick Secret Santas?', 'Yes', opened);

    // The failure is not one that gets a message, so it travels on through `showingFlowErrors` and
    // `runBusy` to whoever started the action, and ends up in the crash reports.
    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    expect(messageBar()).toBeNull();
    expect((await storedEvent(opened.event)).isPicked).toBe(false);
    expect(opened.functions.pushes).toEqual([]);
  });
});

describe('deleting all participants', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('says there is nothing to delete for an empty list, without a question', async () => {
    const opened = await openParticipants();
    await screen.findByText('No participants yet');

    await opened.user.click(titleAction('Delete all participants')!);

    // `deleteAllParticipants` returns on a length of zero, before any question is built.
    expect(messageBar()).toMatchObject({ message: 'No participants to delete', messageDisplayType: 'Info', secondsDuration: 8 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("asks with the number 1 for the organizer's record alone, and leaves the event without records", async () => {
    const opened = await openParticipants({ participants: threeRecords.slice(0, 1) });
    await rowOf(olga.email);

    await opened.user.click(titleAction('Delete all participants')!);
    expect(screen.getByRole('dialog', { name: 'Delete All Participant?' })).toHaveTextContent('Are you sure you want to delete all 1 participant?');
    await answer('Delete All Participant?', 'Yes', opened);

    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
    expect(await storedParticipants(opened.platform, opened.event.eventId)).toEqual([]);
    // Deleting all the records, the organizer's included, must leave the event document itself in
    // place.
    expect((await storedEvent(opened.event)).eventName).toBe(eventName);
  });

  it('keeps every record after "No"', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);

    await opened.user.click(titleAction('Delete all participants')!);
    await answer('Delete All Participant?', 'No', opened);

    expect(await storedParticipants(opened.platform, opened.event.eventId)).toHaveLength(3);
  });

  it('records a deletion that cannot be stored and keeps every record listed', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);
    const failure = new Error('store unreachable');
    vi.spyOn(opened.platform.database, 'runTransaction').mockRejectedValueOnce(failure);

    await opened.user.click(titleAction('Delete all participants')!);
    await answer('Delete All Participant?', 'Yes', opened);

    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    // The deletion is all or nothing, so one rejected transaction has to leave all three records
    // stored.
    expect(await storedParticipants(opened.platform, opened.event.eventId)).toHaveLength(3);
    expect(messageBar()).toBeNull();
  });

  it('offers no title-bar action while the deletion runs', async () => {
    const opened = await openParticipants({ participants: threeRecords });
    await rowOf(bob);
    // Holds the deletion open until the test resolves it, which gives a stable moment to look at
    // the title bar while the work is under way.
    const stored = deferred<void>();
    const run = opened.platform.database.runTransaction.bind(opened.platform.database);
    vi.spyOn(opened.platform.database, 'runTransaction').mockImplementationOnce(async (work) => {
      await stored.promise;
      return run(work);
    });

    await opened.user.click(titleAction('Delete all participants')!);
    await answer('Delete All Participant?', 'Yes', opened);

    // The transaction is still waiting on `stored` here, so the busy steps cannot have finished.
    for (const name of ['Pick Secret Santas', 'Invite participants', 'Delete all participants']) expect(titleAction(name)).toBeDisabled();
    // Lets the real transaction go ahead; the emptied list then shows that the delayed deletion
    // was carried out.
    stored.resolve();
    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
  });
});
