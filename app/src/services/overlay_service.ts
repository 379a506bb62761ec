import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactElement } from 'react';

/** The floating entry above all screens, at most one at a time. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactElement;
}

let nextId = 1;

export class OverlayService {
  private static instance: OverlayService | undefined;
  /** One slot for the whole process, shared by every instance. */
  private static readonly slot = new BehaviorSubject<OverlayEntry | null>(null);
  private static held: OverlayEntry | null = null;

  static async getInstance(): Promise<OverlayService> {
    OverlayService.instance ??= new OverlayService();
    return OverlayService.instance;
  }

  static resetForTests(): void {
    OverlayService.instance = undefined;
    OverlayService.held = null;
    OverlayService.slot.next(null);
  }

  /** What the overlay shows; the root's overlay host renders it. */
  get entries(): Observable<OverlayEntry | null> {
    return OverlayService.slot.asObservable();
  }

  get current(): OverlayEntry | null {
    return OverlayService.slot.value;
  }

  /**
   * Replaces any floating view with `player`. The context of the caller is accepted for the
   * phone's overlay API; here the one overlay belongs to the root navigator.
   */
  async showOverlayEntry(player: ReactElement, _context?: unknown): Promise<void> {
    if (OverlayService.held) {
      OverlayService.slot.next(null);
    }
    const entry: OverlayEntry = { id: nextId++, content: player };
    OverlayService.held = entry;
    // Inserted after the next frame, once the screen that asked has been drawn.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (OverlayService.held === entry) OverlayService.slot.next(entry);
  }
}
