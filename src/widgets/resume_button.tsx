export interface ResumeButtonProps {
  /** Runs just before the verses screen is reopened. */
  onResume: () => void;
}

/** The "Resume Reading" button of the home screen. */
export function ResumeButton(_props: ResumeButtonProps) {
  return null;
}
