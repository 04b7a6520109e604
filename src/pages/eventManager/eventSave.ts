import type { EventModel } from '../../models/EventModel';
import type { UserModel } from '../../models/UserModel';
import type { EventInput } from '../../services/EventService';
import { EventService } from '../../services/EventService';
import { showFlowError } from '../../services/flowErrors';
import { MessageDisplayType, SnackBarService } from '../../services/SnackBarService';

// What the event form's "Save" shows of what saving came to; the saving itself is the service's.

/** The form's values once its fields have stored them. */
export interface EventSaveInput extends EventInput {
  /** The event the form shows; a new one has no reference. It is never changed here. */
  event: EventModel;
  user: UserModel;
  /**
   * The id a new event is stored under, kept by the form from its first save on, so that a save
   * tried again writes that same event.
   */
  newEventId: string;
}

/**
 * Saves the form: a new event is created, a stored one updated. Returns the newly stored event,
 * or null for an update. A stored event whose invitation could not go out is still returned, with
 * the message saying so; other failures go on to the caller.
 */
export async function save(input: EventSaveInput): Promise<EventModel | null> {
  const service = EventService.instance;
  if (input.event.reference !== null) {
    await service.updateEvent(input.event, input, input.user);
    SnackBarService.instance.showSnackBar('Event updated successfully', { messageDisplayType: MessageDisplayType.Info, secondsDuration: 2 });
    return null;
  }
  const created = await service.createEvent(input.newEventId, input, input.user);
  if (created.invited !== null) {
    if (created.notSent) {
      showFlowError(created.notSent);
    } else {
      SnackBarService.instance.showSnackBar(`Invite sent to: ${created.invited}`);
      SnackBarService.instance.showSnackBar('Event created successfully');
    }
  }
  return created.event;
}
