/*
 * Checks invitations along two paths. The first group types addresses into the rendered page; the
 * second mostly calls `addContacts` directly with a hand-built context, and ends with the contact
 * picker and a refused permission. Both judge the outcome by its effects: the stored records, the
 * recorded pushes and e-mails, the message bars and the crash reports. Sending can outlast the
 * call that started it, so tests wait for a row, a message or a number of sends before they
 * compare the rest.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactModel } from '../../models/ContactModel';
import { UserModel } from '../../models/UserModel';
import type { Permissions } from '../../platform/permissions';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { SnackBarService } from '../../services/SnackBarService';
import { makeEvent } from '../../testing/eventFixtures';
import { crashReports, freshPlatform } from '../../testing/platform';
import { recordingFunctions } from '../../testing/recordingPorts';
import { expectErrorBar } from '../../testing/accountScreensTesting';
import type { InviteContext } from './participantInvites';
import { addContacts, inviteFromContacts, limitMessage, ParticipantRoll } from './participantInvites';
import type { SeedParticipant } from '../../testing/participantsTesting';
import { addParticipant, eventName, olga, openParticipants, recordingMail, rowOf, storedParticipants, titleAction } from '../../testing/participantsTesting';
import { messageBar } from '../../testing/accountScreensTesting';

/**
 * Ann has an account only where a test seeds her under `users`; `cy` is never seeded as a user, so
 * invitations to that address have no name to greet.
 */
const ann = { email: 'ann@example.com', name: 'Ann Lee' };
const cy = 'cy@example.com';
const emailField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
// Generous: with a hundred records, every rebuild looks a hundred users up one after another.
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), { timeout: 10_000 });

/**
 * The form is hidden until the title button is pressed. That button exists only for a user who may
 * change the event, hence the non-null assertion.
 */
async function openForm(seed: Parameters<typeof openParticipants>[0] = {}) {
  const opened = await openParticipants(seed);
  await opened.user.click(titleAction('Invite participants')!);
  return opened;
}

/**
 * Goes through the real field and button, so validation and trimming apply as they do for a user.
 * Waiting for the overlay also works for refused input: the wait passes at once when no overlay is
 * there.
 */
async function submit(opened: Awaited<ReturnType<typeof openForm>>, typed: string) {
  await opened.user.clear(emailField());
  await opened.user.type(emailField(), typed);
  await opened.user.click(screen.getByRole('button', { name: 'Add participant' }));
  await overlayGone();
}

/**
 * The addresses run from guest0 to guest(count - 1), all distinct, so each one fills a place of
 * its own.
 */
function many(count: number): SeedParticipant[] {
  return Array.from({ length: count }, (_, index) => ({ email: `guest${index}@example.com`, acceptedInvite: true }));
}

describe('adding participants by address', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('invites an address without an account: an unanswered record, the push, the e-mail with the store link, and the message', async () => {
    const opened = await openForm({ participants: [{ email: olga.email, acceptedInvite: true }] });

    await submit(opened, cy);

    await rowOf(cy);
    const records = await storedParticipants(opened.platform, opened.event.eventId);
    // Comparing the whole map also proves that no further field is stored. A null `acceptedInvite`
    // marks an invitation nobody has answered yet.
    expect(records.find((record) => record.participantEmail === cy)?.map).toEqual({ eventId: opened.event.eventId, participantEmail: cy, acceptedInvite: null });
    expect(opened.functions.pushes).toEqual([
      { userIds: ['cy~example.com'], title: `New invite from ${olga.name}!`, body: `You have been invited to join the event '${eventName}'`, payload: `/event/${opened.event.eventId}` },
    ]);
    expect(opened.mail.sent).toEqual([{ inviterEmail: olga.email, inviterName: olga.name, recipientEmail: cy, recipientName: null, eventName, eventId: opened.event.eventId }]);
    expect(messageBar()).toMatchObject({ message: `Invite sent to: ${cy}`, messageDisplayType: 'Info', secondsDuration: 8, curve: 'easeOutCirc' });
    expect(emailField().value).toBe('');
  });

  it('greets an invitee who has an account by name', async () => {
    const opened = await openForm({ users: [ann] });

    await submit(opened, ann.email);

    // Only the address was typed, so the recipient's name must have come from the seeded account.
    await waitFor(() => expect(opened.mail.sent).toEqual([{ inviterEmail: olga.email, inviterName: olga.name, recipientEmail: ann.email, recipientName: ann.name, eventName, eventId: opened.event.eventId }]));
  });

  it('stores, checks and shows an address typed with capitals in lower case', async () => {
    const opened = await openForm();

    await submit(opened, 'Cy@Example.COM');

    await rowOf(cy);
    expect((await storedParticipants(opened.platform, opened.event.eventId)).map((record) => record.participantEmail)).toEqual([cy]);
  });

  // The organizer needs no invitation: the record is stored with `acceptedInvite` true from the
  // start, and the push, the e-mail and the message all stay away.
  it("adds the organizer's own address as accepted, and sends nothing", async () => {
    const opened = await openForm();

    await submit(opened, olga.email);

    expect(await rowOf(olga.email)).toHaveTextContent(`${olga.email} (Organizer)`);
    expect((await storedParticipants(opened.platform, opened.event.eventId)).map((record) => record.acceptedInvite)).toEqual([true]);
    expect([opened.functions.pushes, opened.mail.sent, messageBar()]).toEqual([[], [], null]);
  });

  // True and false are both answers, and an answered invitation is not sent again. Saving still
  // counts as a success, which is why the field ends up empty.
  it.each([
    ['accepted', true],
    ['declined', false],
  ])('clears the form and changes nothing else for an address listed as %s', async (_case, acceptedInvite) => {
    const opened = await openForm({ participants: [{ email: cy, acceptedInvite }] });
    // Waiting for the row makes sure the page has received the record before the same address is
    // submitted.
    await rowOf(cy);

    await submit(opened, cy);

    expect(await storedParticipants(opened.platform, opened.event.eventId)).toHaveLength(1);
    expect([opened.functions.pushes, opened.mail.sent, messageBar(), emailField().value]).toEqual([[], [], null, '']);
  });

  // A participant seeded without `acceptedInvite` has not answered. That is the one case in which
  // submitting a listed address sends again.
  it('sends an unanswered invitation again, keeping its one record', async () => {
    const opened = await openForm({ participants: [{ email: cy }] });
    await rowOf(cy);

    await submit(opened, ` ${cy.toUpperCase()}`);

    expect(await storedParticipants(opened.platform, opened.event.eventId)).toHaveLength(1);
    expect(opened.functions.pushes.map((push) => push.userIds)).toEqual([['cy~example.com']]);
    expect(opened.mail.sent.map((sent) => sent.recipientEmail)).toEqual([cy]);
    expect(messageBar()).toMatchObject({ message: `Invite sent to: ${cy}` });
  });

  it('still pushes, but sends no e-mail and shows no message, with e-mail notifications off on this phone', async () => {
    const opened = await openForm();
    // Written after the page has opened, so the test passes only if the setting is read later than
    // that, not remembered from the start.
    await SharedPreferencesService.instance.prefs!.setBool(SEND_EMAIL_NOTIFICATIONS, false);

    await submit(opened, cy);

    await rowOf(cy);
    expect(opened.functions.pushes).toHaveLength(1);
    expect([opened.mail.sent, messageBar()]).toEqual([[], null]);
  });

  // Both sides of the limit: with 99 records the new one becomes the 100th and fits, with 100 it
  // would be the 101st and is refused.
  it.each([
    ['99 records listed', 99, true],
    ['100 records listed', 100, false],
  ])('with %s (%i), the address is added: %s', async (_case, count, added) => {
    const opened = await openForm({ participants: many(count) });
    // The limit counts what the list has delivered, so the address must not be submitted before
    // the records have arrived.
    await rowOf('guest0@example.com');

    await submit(opened, cy);

    const stored = await storedParticipants(opened.platform, opened.event.eventId);
    expect(stored.some((record) => record.participantEmail === cy)).toBe(added);
    if (added) return;
    expect(messageBar()).toMatchObject({ message: limitMessage, messageDisplayType: 'Info', secondsDuration: 8 });
    // A refusal for lack of room keeps the typed address, unlike a successful submission, which
    // clears it.
    expect(emailField().value).toBe(cy);
  });

  // `user.type` reads "{Backspace}" as a key press, so the first case touches the field yet leaves
  // it empty.
  it.each([
    ['an empty field', '{Backspace}', 'Please enter your email address'],
    ['an address that is not one', 'not-an-address', 'Email is incorrect'],
    ['an address holding a "/"', 'ann/x@example.com', 'Email is incorrect'],
  ])('refuses %s with its message and stores nothing', async (_case, typed, message) => {
    const opened = await openForm();

    await submit(opened, typed);

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(await storedParticipants(opened.platform, opened.event.eventId)).toEqual([]);
  });

  // Storing comes before pushing, so a failed push leaves an unanswered record behind. Submitting
  // again then takes the path for unanswered invitations: it sends, and adds no second record.
  it('says the invitation was stored but not sent when it cannot be pushed, and sends it when added again', async () => {
    const failure = new Error('functions unreachable');
    const opened = await openForm();
    // Only the first call is rejected; the second submission reaches the recording functions
    // again.
    vi.spyOn(opened.functions, 'call').mockRejectedValueOnce(failure);

    await submit(opened, cy);

    await expectErrorBar(`${cy} was added, but the invitation could not be sent; add ${cy} again to send it`);
    // The reported error is a wrapper that carries the text for the user, with the original
    // failure kept as its `cause`.
    expect(crashReports().map((report) => (report.error as Error).cause)).toEqual([failure]);
    await rowOf(cy);
    expect(emailField().value).toBe(cy);

    // Pressed directly instead of through `submit`, which would retype the address and hide
    // whether the field had kept it.
    await opened.user.click(screen.getByRole('button', { name: 'Add participant' }));
    await overlayGone();
    await waitFor(() => expect(opened.functions.pushes.map((push) => push.userIds)).toEqual([['cy~example.com']]));
    expect(await storedParticipants(opened.platform, opened.event.eventId)).toHaveLength(1);
  });

  // Here the record itself fails, so nothing is stored or sent and the general text appears. The
  // report holds the original error unwrapped, in contrast to the failed push above.
  it('shows "Could not save participant" after recording why, when the record cannot be stored', async () => {
    const failure = new Error('store unreachable');
    const opened = await openForm();
    vi.spyOn(opened.platform.database, 'runTransaction').mockRejectedValueOnce(failure);

    await submit(opened, cy);

    await expectErrorBar('Could not save participant');
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    expect(await storedParticipants(opened.platform, opened.event.eventId)).toEqual([]);
    expect(emailField().value).toBe(cy);
  });
});

describe('adding chosen contacts', () => {
  // Builds the context without rendering a page. The roll is delivered once, from the records
  // stored at that moment, and nothing refreshes it afterwards; whatever a batch adds must
  // therefore be counted by the roll itself. The platform is replaced first, because the
  // preferences, the event and the records are all set up on it.
  async function inviteContext(listed: string[], organizer = olga.email) {
    const functions = recordingFunctions();
    const mail = recordingMail();
    const platform = freshPlatform({ functions, mail });
    await SharedPreferencesService.instance.initialize();
    const event = await makeEvent({ userEmail: organizer, eventName });
    for (const email of listed) await addParticipant(platform, event.eventId, { email });
    const roll = new ParticipantRoll();
    roll.deliver(await storedParticipants(platform, event.eventId));
    const user = UserModel.fromMap({ userEmail: organizer, displayName: olga.name });
    const context: InviteContext = { event, user, roll };
    /** Waits until `invited` people have had their push and their e-mail. */
    const settled = (invited: number) =>
      waitFor(() => {
        expect(functions.pushes).toHaveLength(invited);
        expect(mail.sent).toHaveLength(invited);
      });
    return { platform, event, functions, mail, context, settled };
  }

  const contact = (email: string, index = 0) => new ContactModel(index, email, `Contact ${index}`);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // With 98 listed, a and b take places 99 and 100, and c would be the 101st. If each contact were
  // compared with the delivered 98 alone, all three would pass.
  it('counts the additions of one batch against each other, so it never passes 100', async () => {
    const listed = Array.from({ length: 98 }, (_, index) => `guest${index}@example.com`);
    const { platform, event, context, settled } = await inviteContext(listed);

    addContacts([contact('a@example.com', 1), contact('b@example.com', 2), contact('c@example.com', 3)], context);

    // `addContacts` is not awaited, so the test waits for the two expected sends before it reads
    // the store.
    await settled(2);
    const stored = (await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail);
    expect(stored).toHaveLength(100);
    expect(stored).toEqual(expect.arrayContaining(['a@example.com', 'b@example.com']));
    expect(stored).not.toContain('c@example.com');
  });

  it('adds an address chosen twice in one batch once, trimmed and lower-cased as if typed', async () => {
    const { platform, event, functions, context, settled } = await inviteContext([]);

    addContacts([contact('Dee@Example.com', 1), contact(' dee@example.COM ', 2)], context);

    await settled(1);
    expect((await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail)).toEqual(['dee@example.com']);
    expect(functions.pushes.map((push) => push.userIds)).toEqual([['dee~example.com']]);
  });

  // One bad address costs only itself: its reason is shown as an error, and the rest of the batch
  // goes on.
  it('refuses a contact whose address is not one, with the reason, and adds the others', async () => {
    const { platform, event, context, settled } = await inviteContext([]);

    addContacts([contact('dee at example', 1), contact('eve@example.com', 2)], context);

    await settled(1);
    await waitFor(() => expect(SnackBarService.instance.shownBars()).toContainEqual(expect.objectContaining({ message: 'Email is incorrect', messageDisplayType: 'Error' })));
    expect((await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail)).toEqual(['eve@example.com']);
  });

  it('refuses a contact whose address holds a "/" with the form\'s own message, and adds the others', async () => {
    const { platform, event, functions, context, settled } = await inviteContext([]);
    // The spy lets the calls through and keeps their order, so the test can compare the complete
    // sequence of messages, the refusal first and the invitation after it.
    const shown = vi.spyOn(SnackBarService.instance, 'showSnackBar');

    addContacts([contact('ann/x@example.com', 1), contact('bo@example.com', 2)], context);

    await settled(1);
    expect((await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail)).toEqual(['bo@example.com']);
    expect(functions.pushes).toHaveLength(1);
    expect(shown.mock.calls.map(([message]) => message)).toEqual(['Email is incorrect', 'Invite sent to: bo@example.com']);
  });

  // The rejected transaction may belong to either contact, so the test finds out from the store
  // which one got through instead of assuming an order.
  it('lets the other contacts through when one fails, and records the failure', async () => {
    const { platform, event, context, settled } = await inviteContext([]);
    const failure = new Error('store unreachable');
    vi.spyOn(platform.database, 'runTransaction').mockRejectedValueOnce(failure);

    addContacts([contact('a@example.com', 1), contact('b@example.com', 2)], context);

    await waitFor(() => expect(crashReports(platform).map((report) => report.error)).toEqual([failure]));
    await settled(1);
    const stored = (await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail);
    expect(stored).toHaveLength(1);
    // The failed address is free to be added again.
    const failed = stored[0] === 'a@example.com' ? 'b@example.com' : 'a@example.com';
    // A failed address has to leave the roll again; otherwise it would keep a place under the
    // limit and be taken for one already added.
    expect(context.roll.has(failed)).toBe(false);
  });

  // Covers the whole way from the button in the field through the permission prompt to the picker.
  // The pushes are compared in order, so the contacts must be invited in the order in which they
  // were chosen.
  it('invites every contact chosen in the picker, with the address as the phone holds it', async () => {
    const opened = await openForm();

    await opened.user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
    await opened.user.click(await screen.findByRole('button', { name: 'Allow' }));
    const offered = await screen.findByRole('list', { name: 'Contacts to choose from' });
    await opened.user.click(within(offered).getByText('Amelia Hart'));
    await opened.user.click(within(offered).getByText('Dev Patel'));
    await opened.user.click(screen.getByRole('button', { name: 'Accept' }));

    await rowOf('amelia.hart@example.com');
    await rowOf('dev.patel@example.com');
    await waitFor(() => expect(opened.functions.pushes.map((push) => push.userIds)).toEqual([['amelia.hart~example.com'], ['dev.patel~example.com']]));
  });

  it('opens no picker when the contacts permission is refused', async () => {
    // Both the current status and the answer to a request are "denied", so asking again does not
    // help either.
    const refused: Permissions = { list: ['contacts', 'storage'], status: async () => 'denied', request: async () => 'denied' };
    freshPlatform({ permissions: refused });
    // A context that is never requested shows that the flow ended before it had anyone to invite.
    const context = vi.fn<() => InviteContext>();

    await inviteFromContacts(context);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(context).not.toHaveBeenCalled();
  });
});
