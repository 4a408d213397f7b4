import { useLayoutEffect, useRef, type Ref } from 'react';
import { type TextInputProps } from 'react-native';
import { TextInput } from '@/ui';

interface Caret {
  start: number;
  end: number;
}

type CaretTarget = {
  selectionStart?: number | null;
  selectionEnd?: number | null;
  setSelectionRange?: (start: number, end: number) => void;
};

export interface LowerCaseTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A text input whose every change is replaced by its lower-case form, cursor and selection kept
 * where they were. The devices keep the cursor themselves when the text keeps its length; a browser
 * input puts it at the end whenever its value is replaced, so there it is put back.
 */
export function LowerCaseTextInput({
  value,
  onChangeText,
  onChange,
  ref,
  ...rest
}: LowerCaseTextInputProps & { ref?: Ref<TextInput> }) {
  const input = useRef<TextInput>(null);
  const caret = useRef<Caret | null>(null);

  useLayoutEffect(() => {
    const kept = caret.current;
    caret.current = null;
    const node = input.current as unknown as CaretTarget | null;
    if (kept && typeof node?.setSelectionRange === 'function') {
      const start = Math.min(kept.start, value.length);
      node.setSelectionRange(start, Math.min(Math.max(kept.end, start), value.length));
    }
  }, [value]);

  return (
    <TextInput
      {...rest}
      ref={(node) => {
        input.current = node;
        // The caller's ref too, so a form can move the focus here.
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      value={value}
      onChange={(event) => {
        // Only a browser's input element reports its selection with the change.
        const target = event.target as unknown as CaretTarget | null;
        if (typeof target?.selectionStart === 'number' && typeof target.selectionEnd === 'number') {
          caret.current = { start: target.selectionStart, end: target.selectionEnd };
        }
        onChange?.(event);
      }}
      onChangeText={(text) => onChangeText(text.toLowerCase())}
    />
  );
}
