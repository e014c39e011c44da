import { useReadingOptions } from '../../../data/reading_options';
import { ReadingGroup } from '../../settings/reading_group';

/** The Reading group as the reader has it: each change shows at once and is remembered. */
export function ReadingSettings() {
  const [options, change] = useReadingOptions();
  return <ReadingGroup options={options} onChange={change} />;
}
