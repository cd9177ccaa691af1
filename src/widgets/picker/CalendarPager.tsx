import { ChevronLeft, ChevronRight } from "lucide-react";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { UniIcon } from "../icon/UniIcon";
import { TapDetector } from "../tap/TapDetector";
import { TapRippleEffect } from "../tap/TapRippleEffect";
import "./picker.css";

/** One page of the pager: the title its header shows while it is in view, and its content. */
export interface PageData {
  readonly title: string;
  readonly content: ReactNode;
}

export interface CalendarPagerProps {
  readonly pageCount: number;
  /** The page shown first (kept within the pages). */
  readonly initialPage: number;
  readonly buildPage: (page: number) => PageData;
  /** The title's tap, when it leads somewhere. */
  readonly onTitleTap?: () => void;
  readonly testId?: string;
}

export const SELECTION_BLUE = 0xff3499dc;
export const PAGE_MOVE_MS = 400;
/** A swipe further than this share of the width, or faster than this (px/ms), turns the page. */
const swipeShare = 0.25;
const swipeSpeed = 0.5;
const left = UniIcon.icon(ChevronLeft);
const right = UniIcon.icon(ChevronRight);

interface Move {
  /** −1 back, 1 forward, 0 back to where it was. */
  readonly direction: -1 | 0 | 1;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  offset: number;
  horizontal: boolean | undefined;
}

/**
 * The calendars' pager: a title over the free width with the previous and next buttons, over pages
 * that an arrow moves one step in 400 ms (ease-in-out) or a horizontal swipe moves, never beyond the
 * first or last. Only the page in view and its neighbours are mounted; the title is the one of the
 * page in view once a move has completed.
 */
export function CalendarPager({ pageCount, initialPage, buildPage, onTitleTap, testId }: CalendarPagerProps) {
  const [page, setPage] = useState(() => Math.min(pageCount - 1, Math.max(0, initialPage)));
  const [move, setMove] = useState<Move | undefined>();
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const viewport = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!move) return;
    const done = setTimeout(() => {
      setPage((current) => current + move.direction);
      setMove(undefined);
      setDragOffset(0);
    }, PAGE_MOVE_MS);
    return () => clearTimeout(done);
  }, [move]);

  const canMove = (direction: -1 | 1) => page + direction >= 0 && page + direction < pageCount;
  const go = (direction: -1 | 0 | 1) => {
    if (move) return;
    if (direction !== 0 && !canMove(direction)) return;
    setMove({ direction });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || move) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      offset: 0,
      horizontal: undefined,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined && Math.hypot(dx, dy) > 8) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!current.horizontal) return;
    // Nothing moves beyond the first or the last page.
    const offset = (dx > 0 && page === 0) || (dx < 0 && page === pageCount - 1) ? 0 : dx;
    current.offset = offset;
    setDragOffset(offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    const width = viewport.current?.clientWidth ?? 1;
    const speed = Math.abs(current.offset) / Math.max(1, event.timeStamp - current.startTime);
    const turns =
      Math.abs(current.offset) > width * swipeShare || (Math.abs(current.offset) > 16 && speed > swipeSpeed);
    go(turns ? (current.offset < 0 ? 1 : -1) : 0);
  };

  const shift = move ? `${-move.direction * 100}%` : `${dragOffset}px`;
  const pages = [page - 1, page, page + 1].filter((p) => p >= 0 && p < pageCount);
  const inView = buildPage(page);
  return (
    <div className="calendar-pager" data-testid={testId}>
      <div className="calendar-pager__header">
        <TapDetector
          className="calendar-pager__title"
          testId="calendarTitle"
          role={onTitleTap ? "button" : undefined}
          onTap={() => onTitleTap?.()}
        >
          {inView.title}
        </TapDetector>
        <ArrowButton icon={left} testId="buttonCalendarPrevious" label="Назад" onTap={() => go(-1)} />
        <ArrowButton icon={right} testId="buttonCalendarNext" label="Вперёд" onTap={() => go(1)} />
      </div>
      <div
        ref={viewport}
        className="calendar-pager__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`calendar-pager__track${move ? " calendar-pager__track--moving" : ""}`}
          style={{ transform: `translateX(${shift})` }}
        >
          {pages.map((p) => (
            <div
              key={p}
              className="calendar-pager__page"
              style={{ left: `${(p - page) * 100}%` }}
              aria-hidden={p !== page}
              inert={p !== page}
            >
              {p === page ? inView.content : buildPage(p).content}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function ArrowButton({
  icon,
  testId,
  label,
  onTap,
}: {
  icon: UniIcon;
  testId: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <span className="calendar-pager__arrow" title={label}>
      <TapRippleEffect radius={16} color={SELECTION_BLUE} onTap={onTap} testId={testId}>
        <span className="calendar-pager__arrow-icon">{icon.icon({ color: 0xff1d1d1f, width: 20 })}</span>
      </TapRippleEffect>
    </span>
  );
}
