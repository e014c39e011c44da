import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useState, type KeyboardEvent } from 'react';
import { normalizeLabels } from '../models/marks';
import './label_editor.css';

export interface LabelEditorProps {
  /** The labels as chips, in order. */
  value: readonly string[];
  onChange: (labels: string[]) => void;
  /** Labels already in use, offered as the reader types. */
  suggestions?: readonly string[];
  /** The visible name of the field. */
  label?: string;
  /** How many suggestions to show at most. */
  maxSuggestions?: number;
}

/**
 * Labels as chips, made as you type: Enter or a comma makes the typed text a
 * chip, Backspace in an empty field takes the last chip back, and labels in
 * use that start with (or hold) the typed text are offered below. The text
 * is kept exactly as typed (only trimmed), shown as text.
 */
export function LabelEditor({
  value,
  onChange,
  suggestions = [],
  label = 'Labels',
  maxSuggestions = 6,
}: LabelEditorProps) {
  const [draft, setDraft] = useState('');
  const inputId = useId();
  const listId = useId();

  const add = (text: string) => {
    const next = normalizeLabels([...value, text]);
    if (next.length !== value.length) onChange(next);
    setDraft('');
  };
  const remove = (name: string) => onChange(value.filter((item) => item !== name));

  const typed = draft.trim().toLocaleLowerCase();
  const offered = suggestions
    .filter((name) => !value.includes(name))
    .filter((name) => typed === '' || name.toLocaleLowerCase().includes(typed))
    .sort((a, b) => {
      // Those that start with the typed text first.
      const aStarts = a.toLocaleLowerCase().startsWith(typed) ? 0 : 1;
      const bStarts = b.toLocaleLowerCase().startsWith(typed) ? 0 : 1;
      return aStarts - bStarts;
    })
    .slice(0, maxSuggestions);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === ',') {
      event.preventDefault();
      if (draft.trim() !== '') add(draft);
    } else if (event.key === 'Backspace' && draft === '' && value.length > 0) {
      event.preventDefault();
      remove(value[value.length - 1]!);
    }
  };

  return (
    <div className="label-editor">
      <label className="label-editor__label" htmlFor={inputId}>
        {label}
      </label>
      <div className="label-editor__field">
        <ul className="label-editor__chips" aria-label={`${label} given`}>
          {value.map((name) => (
            <li key={name} className="label-chip label-chip--editable">
              <span className="label-chip__text" dir="auto">
                {name}
              </span>
              <button
                type="button"
                className="label-chip__remove"
                aria-label={`Remove label ${name}`}
                onClick={() => remove(name)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <input
          id={inputId}
          className="label-editor__input"
          value={draft}
          dir="auto"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={value.length === 0 ? 'Type a label, then Enter' : 'Add another'}
          aria-describedby={offered.length > 0 ? listId : undefined}
          onChange={(event) => {
            const text = event.target.value;
            // A comma typed or pasted ends a label.
            if (text.includes(',')) {
              const parts = text.split(',');
              const rest = parts.pop() ?? '';
              onChange(normalizeLabels([...value, ...parts]));
              setDraft(rest);
            } else {
              setDraft(text);
            }
          }}
          onKeyDown={onKeyDown}
          onBlur={() => {
            if (draft.trim() !== '') add(draft);
          }}
        />
      </div>
      {offered.length > 0 && (
        <div className="label-editor__suggestions" id={listId}>
          <span className="label-editor__suggestions-title">Labels in use:</span>
          {offered.map((name) => (
            <button
              key={name}
              type="button"
              className="label-chip label-chip--suggestion"
              aria-label={`Add label ${name}`}
              // Keeps the field's focus, so its blur does not add the half-typed text first.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => add(name)}
            >
              <span className="label-chip__text" dir="auto">
                {name}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A mark's labels as small chips, for a list row. */
export function LabelChips({ labels }: { labels: readonly string[] }) {
  if (labels.length === 0) return null;
  return (
    <ul className="label-chips" aria-label="Labels">
      {labels.map((name) => (
        <li key={name} className="label-chip">
          <span className="label-chip__text" dir="auto">
            {name}
          </span>
        </li>
      ))}
    </ul>
  );
}
