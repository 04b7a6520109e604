/*
 * Checks how views find a model handed down to them and follow its changes. Two small views each
 * read one model type, so the text on screen tells which model the lookup reached. Providers are
 * nested by type and by depth, a model is changed with and without a notification, and one view is
 * rendered with no provider at all.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventModel } from '../models/EventModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { ModelProvider, useModel } from './ModelProvider';

function EventName() {
  return <span>event: {useModel(EventModel).eventName}</span>;
}

function ParticipantEmail() {
  return <span>participant: {useModel(ParticipantModel).participantEmail}</span>;
}

function makeEvent(eventName: string): EventModel {
  const event = new EventModel();
  event.eventName = eventName;
  return event;
}

describe('ModelProvider', () => {
  afterEach(cleanup);

  it('hands each view the nearest model of the type it asks for', () => {
    const participant = new ParticipantModel();
    participant.participantEmail = 'ann@example.com';
    render(
      <ModelProvider model={makeEvent('Outer')}>
        <ModelProvider model={participant}>
          <EventName />
          <ParticipantEmail />
          <ModelProvider model={makeEvent('Inner')}>
            <EventName />
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>,
    );
    // The lookup starts at the participant, which is no EventModel, and moves on to its parent.
    expect(screen.getByText('event: Outer')).toBeInTheDocument();
    expect(screen.getByText('participant: ann@example.com')).toBeInTheDocument();
    expect(screen.getByText('event: Inner')).toBeInTheDocument();
  });

  it('renders the views that read a model again when it notifies a change', () => {
    const event = makeEvent('Before');
    render(
      <ModelProvider model={event}>
        <EventName />
      </ModelProvider>,
    );
    event.eventName = 'After';
    // Assigning the field alone renders nothing; the view waits for `notifyListeners`.
    expect(screen.getByText('event: Before')).toBeInTheDocument();
    // `act` applies the render that the notification queues before the next check reads the page.
    act(() => event.notifyListeners());
    expect(screen.getByText('event: After')).toBeInTheDocument();
  });

  it('says which model is missing when none was handed down', () => {
    expect(() => render(<ParticipantEmail />)).toThrow('No ParticipantModel was handed down to this view.');
  });
});
