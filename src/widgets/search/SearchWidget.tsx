import { Search, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { UniIcon } from "../icon/UniIcon";
import { TapDetector } from "../tap/TapDetector";
import { SearchState } from "./SearchState";
import { scanIntoSearch } from "./scanIntoSearch";
import "./search.css";

const magnifier = UniIcon.icon(Search);
const clearIcon = UniIcon.icon(X);
const scanIcon = new UniIcon("assets/vin_scan.svg");

/** What an owner may do with the bar through its ref. */
export interface SearchHandle {
  /** Takes the keyboard's focus off the field (a list scrolled beneath it). */
  unfocus(): void;
}

export interface SearchWidgetProps {
  hint: string;
  /** Put into the field when the bar starts, and reported like a typed text; read only then. */
  initialText?: string;
  /** Offer the scan button while the field is empty. */
  showScanner?: boolean;
  /** Handed to the scanning screen as it is. */
  scannerOption?: boolean;
  /** The query, lower-cased, once typing has paused for 500 ms. */
  onChanged: (query: string) => void;
  /** A tap on the text field. */
  onTap?: () => void;
  /** A tap on the scan button, before the scanner opens. */
  onScanTap?: () => void;
  ref?: Ref<SearchHandle>;
}

/**
 * The one search field: a grey bar with the magnifier, the input, and the clear button while there
 * is text, else the scan button where asked for. It does not search: it hands the owner the query.
 */
export const SearchWidget = observer(function SearchWidget(props: SearchWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () => new SearchState((query) => latest.current.onChanged(query), props.initialText),
  );
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(props.ref, () => ({ unfocus: () => state.unfocus() }), [state]);

  useEffect(() => {
    const element = input.current!;
    const binding = state.controller.bind(element, [], () => {});
    state.attachInput(element);
    const following = state.start();
    return () => {
      following.dispose();
      binding.dispose();
      state.attachInput(undefined);
    };
  }, [state]);

  const { hint, showScanner = false, scannerOption = false, onTap } = props;
  return (
    <div className="search-bar">
      <span className="search-bar__icon">{magnifier.icon({ width: 18, color: 0xff1d1d1f })}</span>
      <input
        ref={input}
        className="search-bar__input"
        data-testid="fieldSearch"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        onPointerUp={onTap}
      />
      {state.hasText ? (
        <TapDetector className="search-bar__trailing" testId="buttonSearchClear" onTap={() => state.clear()}>
          {clearIcon.icon({ width: 18, color: 0xff1d1d1f })}
        </TapDetector>
      ) : showScanner ? (
        <TapDetector
          className="search-bar__trailing"
          testId="buttonSearchScan"
          onTap={(context) =>
            scanIntoSearch(context, state, { option: scannerOption, onScanTap: latest.current.onScanTap })
          }
        >
          {scanIcon.icon({ width: 18, color: 0xff000000 })}
        </TapDetector>
      ) : null}
    </div>
  );
});
