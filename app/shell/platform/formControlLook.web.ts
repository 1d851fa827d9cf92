const STYLE_ID = 'form-control-look';

/**
 * The browser's own box and focus ring of selects and text fields would show inside the app's
 * field boxes; the app's styles alone draw them.
 */
export function resetFormControlLook(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    'select { border-width: 0; background-color: transparent; }',
    'input:focus, textarea:focus, select:focus { outline: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
