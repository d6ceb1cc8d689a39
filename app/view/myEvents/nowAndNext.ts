import type { CalendarRecord } from '../../model/records';
import { type ScheduleMarks, scheduleMarks } from '../../model/scheduleMarks';
import { platform } from '../../platform/current';

/**
 * The longest a mark waits before it is worked out again. Before the championship the next change
 * may be weeks away, further than a timer reaches; working it out early changes nothing.
 */
const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;

/**
 * Now and next of a list's events, by the device's clock read as the venue's: worked out when the
 * list gets its events, and again at each moment the marks change (a start, an end, a midnight),
 * until the list is cleared or gone.
 */
export class NowAndNext {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The marks last worked out, for the events and the moment they were worked out for. */
  private last: {
    events: readonly CalendarRecord[];
    at: number;
    marks: ScheduleMarks<CalendarRecord>;
  } | null = null;

  constructor(private readonly show: (marks: ScheduleMarks<CalendarRecord>) => void) {}

  follow(events: readonly CalendarRecord[]): ScheduleMarks<CalendarRecord> {
    this.stop();
    const now = platform().clock.now();
    const marks = this.marksAt(events, now);
    this.show(marks);
    if (marks.changesAt !== null) {
      const wait = Math.min(Math.max(marks.changesAt - now, 0), LONGEST_WAIT_MS);
      this.timer = setTimeout(() => this.follow(events), wait);
    }
    return marks;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Rows shown again for the same events get the marks worked out last, while those still hold. */
  private marksAt(events: readonly CalendarRecord[], now: number): ScheduleMarks<CalendarRecord> {
    const { last } = this;
    const holds =
      last !== null &&
      last.events === events &&
      now >= last.at &&
      (last.marks.changesAt === null || now < last.marks.changesAt);
    if (holds) return last.marks;
    const marks = scheduleMarks(events, now);
    this.last = { events, at: now, marks };
    return marks;
  }
}
