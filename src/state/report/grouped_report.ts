/**
 * What the screens read of a report's records grouped by branch and day: the branch ids, and
 * one branch's days (an ordered map from the day text to that branch's records of that day).
 * Where the records are kept away from the page, `get` answers for a branch only once `load`
 * for it has resolved; `get` itself only reads.
 */
export interface DayGroups<R> {
  readonly size: number;
  has(branchId: string): boolean;
  get(branchId: string): Map<string, R[]> | undefined;
  keys(): IterableIterator<string>;
  /** Resolves when `get(branchId)` answers. */
  load(branchId: string): Promise<void>;
}

/**
 * A report's records grouped by branch and, within a branch, by day: an ordered map from the
 * branch id text to an ordered map from the day text to that branch's records of that day.
 * Keys come in the order of their first appearance, records in answer order.
 *
 * The groups are kept compactly (the records in group order plus the bounds of each day), as
 * answers can hold one record per branch and day; a branch's day map is built when it is
 * asked for (the details screen reads one branch at a time) and the last one is kept.
 */
export class GroupedReport<R> implements DayGroups<R> {
  private readonly branchIds: string[];
  private readonly branchIndex: Map<string, number>;
  /** Branch b's days are `dayKeys[firstDay[b]]` up to (not including) `firstDay[b + 1]`. */
  private readonly firstDay: Uint32Array;
  private readonly dayKeys: string[];
  /** Day d's records are `records[firstRecord[d]]` up to `firstRecord[d + 1]`. */
  private readonly firstRecord: Uint32Array;
  private readonly records: R[];
  private lastBuilt: { index: number; days: Map<string, R[]> } | undefined;

  private constructor(
    branchIds: string[],
    firstDay: Uint32Array,
    dayKeys: string[],
    firstRecord: Uint32Array,
    records: R[],
  ) {
    this.branchIds = branchIds;
    this.branchIndex = new Map(branchIds.map((id, index) => [id, index]));
    this.firstDay = firstDay;
    this.dayKeys = dayKeys;
    this.firstRecord = firstRecord;
    this.records = records;
  }

  /** Groups `records` by `branchOf` and then by `dayOf`. */
  static of<R>(
    records: readonly R[],
    branchOf: (record: R) => string,
    dayOf: (record: R) => string,
  ): GroupedReport<R> {
    const count = records.length;
    // Pass 1: number the branches and the days (per branch) in order of first appearance.
    const branchIds: string[] = [];
    const branches = new Map<string, BranchDays>();
    const dayOfRecord = new Uint32Array(count);
    const dayKeysSeen: string[] = [];
    const daySizes: number[] = [];
    let lastBranch: string | undefined;
    let branch: BranchDays | undefined;
    for (let i = 0; i < count; i++) {
      const record = records[i];
      const branchId = branchOf(record);
      const day = dayOf(record);
      if (branchId !== lastBranch || branch === undefined) {
        lastBranch = branchId;
        branch = branches.get(branchId);
        if (branch === undefined) {
          branch = { dayIds: new Map(), order: [], lastDay: undefined, lastDayId: 0 };
          branches.set(branchId, branch);
          branchIds.push(branchId);
        }
      }
      // Records of a branch mostly come day by day: remember the branch's latest day.
      if (day !== branch.lastDay) {
        let dayId = branch.dayIds.get(day);
        if (dayId === undefined) {
          dayId = dayKeysSeen.length;
          dayKeysSeen.push(day);
          daySizes.push(0);
          branch.dayIds.set(day, dayId);
          branch.order.push(dayId);
        }
        branch.lastDay = day;
        branch.lastDayId = dayId;
      }
      dayOfRecord[i] = branch.lastDayId;
      daySizes[branch.lastDayId]++;
    }

    // Pass 2: lay the days out branch by branch, then place each record in its day.
    const dayCount = dayKeysSeen.length;
    const firstDay = new Uint32Array(branchIds.length + 1);
    const dayKeys: string[] = new Array<string>(dayCount);
    const firstRecord = new Uint32Array(dayCount + 1);
    const slotOfDay = new Uint32Array(dayCount);
    let slot = 0;
    let offset = 0;
    for (let b = 0; b < branchIds.length; b++) {
      firstDay[b] = slot;
      for (const dayId of branches.get(branchIds[b])!.order) {
        slotOfDay[dayId] = slot;
        dayKeys[slot] = dayKeysSeen[dayId];
        firstRecord[slot] = offset;
        offset += daySizes[dayId];
        slot++;
      }
    }
    firstDay[branchIds.length] = slot;
    firstRecord[dayCount] = offset;

    const grouped: R[] = new Array<R>(count);
    const next = firstRecord.slice(0, dayCount);
    for (let i = 0; i < count; i++) grouped[next[slotOfDay[dayOfRecord[i]]]++] = records[i];
    return new GroupedReport(branchIds, firstDay, dayKeys, firstRecord, grouped);
  }

  get size(): number {
    return this.branchIds.length;
  }

  has(branchId: string): boolean {
    return this.branchIndex.has(branchId);
  }

  get(branchId: string): Map<string, R[]> | undefined {
    const index = this.branchIndex.get(branchId);
    return index === undefined ? undefined : this.daysAt(index);
  }

  keys(): IterableIterator<string> {
    return this.branchIds.values();
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  *values(): Generator<Map<string, R[]>> {
    for (let b = 0; b < this.branchIds.length; b++) yield this.daysAt(b);
  }

  *entries(): Generator<[string, Map<string, R[]>]> {
    for (let b = 0; b < this.branchIds.length; b++) yield [this.branchIds[b], this.daysAt(b)];
  }

  [Symbol.iterator](): Generator<[string, Map<string, R[]>]> {
    return this.entries();
  }

  forEach(
    callback: (days: Map<string, R[]>, branchId: string, grouped: GroupedReport<R>) => void,
  ): void {
    for (const [branchId, days] of this.entries()) callback(days, branchId, this);
  }

  /** Calls `visit` with each branch id and the bounds of its records in `records`. */
  forEachBranchRange(
    visit: (branchId: string, records: readonly R[], start: number, end: number) => void,
  ): void {
    for (let b = 0; b < this.branchIds.length; b++) {
      const start = this.firstRecord[this.firstDay[b]];
      const end = this.firstRecord[this.firstDay[b + 1]];
      visit(this.branchIds[b], this.records, start, end);
    }
  }

  private daysAt(index: number): Map<string, R[]> {
    if (this.lastBuilt?.index === index) return this.lastBuilt.days;
    const days = new Map<string, R[]>();
    for (let d = this.firstDay[index]; d < this.firstDay[index + 1]; d++) {
      days.set(this.dayKeys[d], this.records.slice(this.firstRecord[d], this.firstRecord[d + 1]));
    }
    this.lastBuilt = { index, days };
    return days;
  }
}

interface BranchDays {
  readonly dayIds: Map<string, number>;
  /** The branch's day ids in order of first appearance. */
  readonly order: number[];
  lastDay: string | undefined;
  lastDayId: number;
}
