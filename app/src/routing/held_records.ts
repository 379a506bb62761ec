import { heldRecordKey, type PlainRoute } from './route_params';

/**
 * Records with whole objects (a show, an episode and its list) for the stack entries that show
 * them. The navigator carries only their ids; an entry opened from an address finds nothing
 * here and loads its record instead. Entries leave when no route on the stack needs them.
 */
class HeldRecords {
  private readonly records = new Map<string, unknown>();

  hold(route: PlainRoute, record: unknown): void {
    const key = heldRecordKey(route);
    if (key !== undefined) this.records.set(key, record);
  }

  get(route: PlainRoute): unknown {
    const key = heldRecordKey(route);
    return key === undefined ? undefined : this.records.get(key);
  }

  /** Keeps only the records of these routes, the ones on the stack now. */
  retain(routes: readonly PlainRoute[]): void {
    const live = new Set(routes.map(heldRecordKey));
    for (const key of this.records.keys()) if (!live.has(key)) this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }
}

export const heldRecords = new HeldRecords();
