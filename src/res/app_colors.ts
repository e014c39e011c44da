/** Material colours the screens share. */
export const AppColors = {
  /** Blue grey 100: the thin border of the home tiles and the resume button. */
  borderColor: '#CFD8DC',
  indigo: '#3F51B5',
  indigo50: '#E8EAF6',
  indigo200: '#9FA8DA',
  indigo300: '#7986CB',
  indigo800: '#283593',
  /** The app's accent blue: toasts, book tiles, the selected chapter. */
  primaryBlue: '#4458BE',
  chapterPill: '#D0D7FF',
  redAccent: '#FF5252',
  green: '#4CAF50',
  white: '#FFFFFF',
  lightBackground: '#F7F7FA',
};

export const borderColor = AppColors.borderColor;
