import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What `useEnterChain` gives one field of its form. */
export type ChainLinkProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & {
  ref: (input: TextInput | null) => void;
};

/**
 * Enter in a one-line field of a form moves to the form's next field, and from the last one submits
 * the form. `names` are the form's one-line fields in order; `link(name)` gives a field its props.
 */
export function useEnterChain(
  names: readonly string[],
  submit: () => void,
): (name: string) => ChainLinkProps {
  const inputs = useRef(new Map<string, TextInput>());
  return (name) => {
    const last = names[names.length - 1] === name;
    return {
      ref: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
      returnKeyType: last ? 'done' : 'next',
      // Keeps the keyboard up while the focus moves on.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        const next = names[names.indexOf(name) + 1];
        const input = next === undefined ? undefined : inputs.current.get(next);
        if (input) input.focus();
        else submit();
      },
    };
  };
}
