/*
 * Shows the highlights with a colour filter and a label filter, and lets a row open its verse or
 * the label sheet. The label options, the filtered rows and the empty messages are derived from
 * the query's entries at render, so a refetch updates them together. The component's own state is
 * the two filter choices and the entry whose labels are being edited. Rows report back through
 * callbacks, which navigate or set that entry. The label helpers are exported because the
 * bookmarks and notes lists build their own filters from them.
 */
import { IonContent, useIonViewWillEnter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { highlightKeys, useHighlightsList, type HighlightEntry } from '../../data/highlights';
import { HIGHLIGHT_COLOURS, formatReference, styleCode, type StyleCode } from '../../models/marks';
import { formatLongDate, removeAlienTags } from '../../res/constants';
import { useNavigation } from '../../shell/navigation';
import { LabelSheet, type LabelSheetSubject } from '../../widgets/connected/label_sheet';
import { DelayedSpinner } from '../../widgets/delayed_spinner';
import { FilterChips, type FilterOption } from '../../widgets/filter_chips';
import { LabelChips } from '../../widgets/label_editor';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual_list';
import '../../widgets/highlight_palette.css';
import './marks_lists.css';

/**
 * The Record type makes the compiler demand a name for every StyleCode. The filter chips and the
 * rows both read their wording here, so they can't drift apart.
 */
const STYLE_NAMES: Record<StyleCode, string> = {
  yellow: 'Yellow',
  green: 'Green',
  blue: 'Blue',
  pink: 'Pink',
  orange: 'Orange',
  purple: 'Purple',
  underline: 'Underline',
};

/**
 * A null value means no colour filter. The underline style is appended after the palette, so it is
 * filtered like a colour; its swatch class becomes highlight-dot--underline, built the same way as
 * the dot in a row.
 */
const COLOUR_OPTIONS: ReadonlyArray<FilterOption<StyleCode | null>> = [
  { value: null, text: 'All colours' },
  ...[...HIGHLIGHT_COLOURS, 'underline' as const].map((code) => ({
    value: code,
    text: STYLE_NAMES[code],
    swatch: `highlight-dot--${code}`,
  })),
];

/** The labels the entries carry, alphabetical, each once. */
export function labelsIn(entries: ReadonlyArray<{ labels: readonly string[] }>): string[] {
  const names = new Set<string>();
  // The set compares exact strings: entries labelled [hope, faith] and [hope] give [faith, hope],
  // while Hope and hope stay two labels. No entries give an empty array, which hides the label
  // filter.
  for (const entry of entries) for (const name of entry.labels) names.add(name);
  return [...names].sort((a, b) => a.localeCompare(b));
}

/** The label filter's chips: shown once some entry carries a label. */
export function LabelFilter({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: string | null;
  onSelect: (label: string | null) => void;
}) {
  if (labels.length === 0) return null;
  // Null stands for no filter, so a label that is really called "All labels" still has a value of
  // its own.
  const options: Array<FilterOption<string | null>> = [
    { value: null, text: 'All labels' },
    ...labels.map((name) => ({ value: name, text: name })),
  ];
  return <FilterChips label="Label" options={options} selected={selected} onSelect={onSelect} />;
}

/** Every highlight, newest first, filtered by colour and label; a row opens its verse. */
export const HighlightsList = memo(function HighlightsList() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const highlights = useHighlightsList();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonScrollElement(contentRef);
  const [colour, setColour] = useState<StyleCode | null>(null);
  const [label, setLabel] = useState<string | null>(null);
  const [labelling, setLabelling] = useState<LabelSheetSubject | null>(null);

  // Highlights may have been made or changed in the verses screen.
  useIonViewWillEnter(() => {
    // With cancelRefetch false, a fetch already under way is left to finish instead of being
    // started again. The promise is dropped because the result arrives through the query hook.
    void queryClient.refetchQueries({ queryKey: highlightKeys.lists() }, { cancelRefetch: false });
  }, [queryClient]);

  const all = highlights.data;
  const labels = useMemo(() => labelsIn(all ?? []), [all]);
  // The picked label can vanish when the last highlight carrying it loses it or is deleted.
  // Treating it as null then shows the full list instead of filtering by a chip that is gone. The
  // state itself is kept, so the filter applies again if the label returns.
  const chosenLabel = label !== null && labels.includes(label) ? label : null;
  // An entry must pass both filters, and null lets everything through. Filtering keeps the order
  // of the query's data; nothing is sorted here.
  const rows = useMemo(
    () =>
      (all ?? []).filter(
        (h) =>
          (colour === null || styleCode(h.style) === colour) &&
          (chosenLabel === null || h.labels.includes(chosenLabel)),
      ),
    [all, colour, chosenLabel],
  );

  // The verses screen takes a chapter index counted from zero, so chapter 3 is passed as index 2,
  // while the verse number goes unchanged.
  const open = useCallback(
    (h: HighlightEntry) =>
      navigation.push('VersesScreen', {
        bookNum: h.book,
        index: h.chapter - 1,
        bookName: h.bookName,
        verseId: h.verse,
      }),
    [navigation],
  );
  // The empty dependency list is sound because React keeps the state setter stable; the memoised
  // rows therefore never redraw on account of this callback.
  const editLabels = useCallback(
    (h: HighlightEntry) =>
      setLabelling({
        target: 'highlight',
        id: h.id,
        name: formatReference(h.bookName, h.chapter, h.verse),
        labels: h.labels,
      }),
    [],
  );

  let body;
  // The order of these cases matters. An error replaces the list only when there is no data at
  // all, so a failed refetch leaves the earlier highlights on screen. Once the first two cases are
  // ruled out, the data is present, which is what the non-null assertions rely on.
  if (highlights.isPending) {
    body = <DelayedSpinner />;
  } else if (highlights.isError && all === undefined) {
    body = <p className="marks-list__message">Couldn&apos;t fetch data</p>;
  } else if (all!.length === 0) {
    body = (
      <p className="marks-list__message">
        No highlights yet. Hold a verse in the Bible to highlight it.
      </p>
    );
  } else if (rows.length === 0) {
    body = <p className="marks-list__message">No highlights match these filters.</p>;
  } else {
    body = (
      <VirtualList
        className="marks-list__list highlights-list"
        items={rows}
        getKey={(h) => h.id}
        estimateSize={120}
        scrollElement={scrollElement}
        renderItem={(h) => <HighlightRow entry={h} onOpen={open} onLabels={editLabels} />}
      />
    );
  }

  // The filters depend on the unfiltered entries, not on the rows, so they stay visible when
  // nothing matches and the choice can be undone.
  return (
    <>
      {all && all.length > 0 && (
        <div className="marks-list__filters">
          <FilterChips
            label="Colour"
            options={COLOUR_OPTIONS}
            selected={colour}
            onSelect={setColour}
          />
          <LabelFilter labels={labels} selected={chosenLabel} onSelect={setLabel} />
        </div>
      )}
      <IonContent ref={contentRef} className="marks-list__content" id="marks-panel-highlights">
        {body}
      </IonContent>
      <LabelSheet subject={labelling} onClose={() => setLabelling(null)} />
    </>
  );
});

/**
 * The Labels button sits beside the element that opens the verse, not inside it, so pressing it
 * doesn't bubble into onOpen. Being memoised, a row redraws when its entry or a callback changes.
 */
const HighlightRow = memo(function HighlightRow({
  entry,
  onOpen,
  onLabels,
}: {
  entry: HighlightEntry;
  onOpen: (entry: HighlightEntry) => void;
  onLabels: (entry: HighlightEntry) => void;
}) {
  const code = styleCode(entry.style);
  const reference = formatReference(entry.bookName, entry.chapter, entry.verse);
  return (
    <div className="marks-row highlight-row" data-style={code}>
      <div
        className="marks-row__open"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(entry)}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here. Preventing the default keeps Space from scrolling the list as well.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onOpen(entry);
          }
        }}
      >
        <div className="marks-row__head">
          <span className={`marks-row__dot highlight-dot--${code}`} aria-hidden="true" />
          <span className="marks-row__reference">{reference}</span>
          <span className="marks-row__style">{STYLE_NAMES[code]}</span>
          <span className="marks-row__date">{formatLongDate(new Date(entry.createdAt))}</span>
        </div>
        <div className={`marks-row__text highlight-tint--${code}`}>
          {removeAlienTags(entry.verseText)}
        </div>
      </div>
      <div className="marks-row__foot">
        <LabelChips labels={entry.labels} />
        <button
          type="button"
          className="marks-row__labels-button"
          aria-label={`Labels of ${reference}`}
          onClick={() => onLabels(entry)}
        >
          Labels
        </button>
      </div>
    </div>
  );
});
