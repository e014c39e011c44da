import type { ScriptureImport } from '../data/verses';
import './scripture_import_progress.css';

const LABEL = 'Preparing the Bible';

/**
 * What a reading screen shows while the first start copies the scripture onto
 * the device: how far it has got, in a bar and in words.
 */
export function ScriptureImportProgress({ progress }: { progress: ScriptureImport }) {
  const percent = progress.fraction === null ? null : Math.floor(progress.fraction * 100);
  return (
    <div className="scripture-import" data-testid="scripture-import">
      {/* Announced once; the percentage, which moves every moment, is the bar's to tell. */}
      <p className="scripture-import__label" role="status">
        {`${LABEL}…`}
        {percent === null ? null : <span aria-hidden="true">{` ${percent}%`}</span>}
      </p>
      <div
        className={`scripture-import__bar${percent === null ? ' scripture-import__bar--unknown' : ''}`}
        role="progressbar"
        aria-label={LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
      >
        <div
          className="scripture-import__fill"
          style={percent === null ? undefined : { transform: `scaleX(${progress.fraction})` }}
        />
      </div>
    </div>
  );
}
