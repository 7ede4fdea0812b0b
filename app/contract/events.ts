// The app-event registry: every event name with the type of its extra. Each area merges its
// events into `AppEvents` in app/contract/<area>.ts; pages send and listen through
// `sendAppEvent` and `onAppEvent` (app/contract/index.ts).

/** Every app event by name; areas add members by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string;

/** The extra of an event that carries nothing but must be a record. */
export type NoExtra = Record<string, never>;

/** The events whose extra is the empty record: signals to another frame. */
export type SignalName = { [N in EventName]: AppEvents[N] extends NoExtra ? N : never }[EventName];
