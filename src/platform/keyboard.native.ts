import { KeyboardHeights } from './keyboard';

/** The keyboard plug-in's show and hide events; the plug-in loads at once, after the first route. */
export function nativeKeyboard(): KeyboardHeights {
  const heights = new KeyboardHeights();
  void import('@capacitor/keyboard').then(
    async ({ Keyboard }) => {
      await Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => heights.emit(keyboardHeight));
      await Keyboard.addListener('keyboardWillHide', () => heights.emit(0));
    },
    (error: unknown) => console.warn('[Keyboard] the keyboard plug-in cannot be loaded', error),
  );
  return heights;
}
