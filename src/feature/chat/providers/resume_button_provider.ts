// The resume feature lives with the other preferences in src/data/preferences.ts.
export {
  resumeFeature,
  resumeFeatureProvider,
  resumeTarget,
  useInvalidateResumeFeature,
  useResumeFeatureQuery,
  useSaveResumeSettingMutation,
  type ResumeState,
  type ResumeTarget,
} from '../../../data/preferences';
