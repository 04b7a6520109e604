/** Event kinds; the index is what "eventType" stores. */
export enum EventType {
  Unknown = 0,
  SecretSanta = 1,
  Birthday = 2,
  Wedding = 3,
}

export const eventTypes: readonly EventType[] = [EventType.Unknown, EventType.SecretSanta, EventType.Birthday, EventType.Wedding];

/** "EventType.SecretSanta". */
export function eventTypeText(type: EventType): string {
  return `EventType.${EventType[type]}`;
}

/** The kind stored at `index`, or null for an index outside the list. */
export function eventTypeAt(index: number | null | undefined): EventType | null {
  if (index === null || index === undefined) return null;
  return eventTypes[index] ?? null;
}

/** "Secret Santa", "Birthday", "Wedding", "Unknown". */
export function eventTypeDisplayName(type: EventType): string {
  const text = eventTypeText(type);
  const name = text.slice(text.indexOf('.') + 1);
  return name
    .split(/(?<=[a-z])(?=[A-Z])/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
