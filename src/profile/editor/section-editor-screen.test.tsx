/*
 * Drives the section editor through its rendered form: each test builds edit items, opens the
 * screen with them as its route argument, acts through labels and visible texts, then reads what
 * the fake navigator recorded. Results are judged by the value passed to `pop`, so a refused save
 * shows as an empty call list. The shared fixture has a fixed order, and several tests reach into
 * it or into the saved list by index. The nested groups cover moving on with Enter, which needs
 * the focus watcher installed before each test, and sections made of repeated entries.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  editField,
  editGroup,
  FieldType,
  type EditItem,
  type SectionEditorArgument,
} from './edit-items';
import { SectionEditorScreen } from './section-editor-screen';

import type { NavigatorCall } from '@test/fake-navigator';
import { aLanguageEntry } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';
import { press, watchFocus } from '@test/screen-helpers';

const genders = [
  { id: 32, name: 'Femenino' },
  { id: 31, name: 'Masculino' },
];
/**
 * The null id makes "Ninguna" a real choice, so the required agency field below is satisfied
 * without a `fieldValue`.
 */
const agencies = [
  { id: null, name: 'Ninguna' },
  { id: '7', name: 'Agencia Norte' },
];

/**
 * Order matters: tests use index 0 for the name, 1 for the gender, 2 for the birthdate, 5 for the
 * height and 7 for the hip. Adding or moving an item also breaks the Enter chains and the expected
 * length of 9.
 */
function userItems(values: { name?: string; gender?: number } = {}): EditItem[] {
  // `??` replaces only null and undefined, so passing `name: ''` really gives an empty required
  // field instead of "Ana".
  return [
    editField('name', { required: true, fieldValue: values.name ?? 'Ana' }),
    editField('gender', {
      type: FieldType.select,
      options: genders,
      required: true,
      fieldValue: values.gender ?? 32,
    }),
    editField('birthdate', { type: FieldType.date, required: true, fieldValue: '1994-03-07' }),
    editField('short_description', { type: FieldType.textarea, maxLength: 300 }),
    editField('agency_id', { type: FieldType.select, options: agencies, required: true }),
    editField('height', { type: FieldType.number, fieldValue: 1.7 }),
    editField('bust', { type: FieldType.number, condition: 'gender=32', fieldValue: 90 }),
    editField('hip', { type: FieldType.number, condition: 'gender=32' }),
    editField('waist', { type: FieldType.number, condition: 'gender=32' }),
  ];
}

/**
 * The items travel as the route argument because the screen takes no props.
 */
async function open(argument: SectionEditorArgument) {
  return renderScreen(<SectionEditorScreen />, { argument });
}

/**
 * Gives undefined both when nothing was popped and when the last pop carried no result. Tests that
 * must tell these apart compare the whole call list instead.
 */
function lastPopResult(calls: readonly NavigatorCall[]): unknown {
  // The wrapping array protects a result that is itself a list: `flatMap` removes one level, so
  // saved items stay together as one entry.
  const pops = calls.flatMap((call) => (call.method === 'pop' ? [call.result] : []));
  return pops[pops.length - 1];
}

describe('SectionEditorScreen', () => {
  it('says when it holds unsaved changes, and closes with "discarded" on Descartar', async () => {
    const r = await open({ section: 'editUser', items: userItems(), unsaved: true });
    expect(screen.getByText('Tienes cambios sin guardar')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Descartar' }));
    expect(lastPopResult(r.navigatorCalls)).toBe('discarded');
  });

  it('says nothing of unsaved changes when it has none', async () => {
    await open({ section: 'editUser', items: userItems() });
    expect(screen.queryByText('Tienes cambios sin guardar')).toBeNull();
  });

  // The condition must follow the value being edited, not the one the screen was opened with: the
  // gender starts at 32 and changes to 31 without a save.
  it('shows bust, hip and waist only while the gender is 32', async () => {
    await open({ section: 'editUser', items: userItems() });
    expect(screen.getByText('Editar Perfil')).toBeTruthy();
    expect(screen.getByLabelText('Busto (cm)')).toBeTruthy();
    expect(screen.getByLabelText('Cadera (cm)')).toBeTruthy();
    expect(screen.getByLabelText('Cintura (cm)')).toBeTruthy();

    await press(screen.getByLabelText('Género'));
    await press(screen.getByText('Masculino'));

    // `queryBy` returns null for an absent element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByLabelText('Busto (cm)')).toBeNull();
    expect(screen.queryByLabelText('Cadera (cm)')).toBeNull();
    expect(screen.queryByLabelText('Cintura (cm)')).toBeNull();
  });

  it('saves a new list of items and leaves the given ones untouched', async () => {
    const argument = { section: 'editUser' as const, items: userItems() };
    // A text snapshot taken before any edit, so that a change made in place anywhere in the nested
    // items shows up in the comparison at the end.
    const before = JSON.stringify(argument);
    const r = await open(argument);

    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana María');
    // The decimal comma becomes a point and the third decimal is cut, not rounded: "1,755" gives
    // "1.75", where rounding up would give "1.76".
    fireEvent.changeText(screen.getByLabelText('Estatura (mts)'), '1,755');
    expect(screen.getByDisplayValue('1.75')).toBeTruthy();
    await press(screen.getByText('Guardar'));

    const saved = lastPopResult(r.navigatorCalls) as EditItem[];
    expect(saved[0]).toMatchObject({ fieldName: 'name', fieldValue: 'Ana María', modified: true });
    // An edited number comes back as the typed text, a string, although the fixture supplied the
    // number 1.7.
    expect(saved[5]).toMatchObject({ fieldName: 'height', fieldValue: '1.75', modified: true });
    // Untouched fields are returned too, with `modified` false, so the receiver can tell which
    // values changed.
    expect(saved[1]).toMatchObject({ fieldName: 'gender', fieldValue: 32, modified: false });
    expect(JSON.stringify(argument)).toBe(before);
  });

  it('leaves with back without a result, keeping nothing typed', async () => {
    const argument = { section: 'editUser' as const, items: userItems() };
    const r = await open(argument);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Otra');

    await press(screen.getByLabelText('Atrás'));

    // Comparing the full list proves a single pop; `lastPopResult` alone would also give undefined
    // if nothing had closed.
    expect(r.navigatorCalls).toEqual([{ method: 'pop', result: undefined }]);
    expect(argument.items[0]).toMatchObject({ fieldValue: 'Ana', modified: false });
  });

  it('shows the messages from the start and refuses to save an incomplete form', async () => {
    const r = await open({ section: 'editUser', items: userItems({ name: '' }) });
    // The agency offers "Ninguna", so choosing none is an answer: only the name is missing.
    expect(screen.getAllByText('Ingrese un valor')).toHaveLength(1);
    expect(screen.queryByText('Seleccione una opción')).toBeNull();

    await press(screen.getByText('Guardar'));

    expect(screen.getByText('Falta completar campos')).toBeTruthy();
    // No pop at all: the form stays open with its message.
    expect(r.navigatorCalls).toEqual([]);
  });

  it('does not count a required field its condition hides', async () => {
    const items = userItems({ gender: 31 });
    // Replaces the optional hip by a required one without a value. Shown, it would block the save;
    // with gender 31 its condition fails and it is skipped.
    items[7] = editField('hip', { type: FieldType.number, condition: 'gender=32', required: true });
    const r = await open({ section: 'editUser', items });

    await press(screen.getByText('Guardar'));

    // Hidden fields are left out of the check but not out of the result: all nine items come back.
    expect(lastPopResult(r.navigatorCalls)).toHaveLength(items.length);
  });

  it('cuts a limited text and counts it', async () => {
    await open({ section: 'editUser', items: userItems() });
    expect(screen.getByText('0/300')).toBeTruthy();

    // One character over the limit of 300, the smallest input that must be cut.
    fireEvent.changeText(screen.getByLabelText('Descripción Corta'), 'a'.repeat(301));

    expect(screen.getByText('300/300')).toBeTruthy();
  });

  it('keeps a typed phone as "+" and digits on a phone pad', async () => {
    const r = await open({
      section: 'editContact',
      items: [
        editField('phone', { type: FieldType.number, required: true, fieldValue: '3001112233' }),
      ],
    });
    const phone = screen.getByLabelText('Numero Celular');
    expect(phone.props.keyboardType).toBe('phone-pad');

    // The spaces and the hyphen are dropped while the leading plus stays, giving "+573001234567".
    fireEvent.changeText(phone, '+57 300-123 4567');
    await press(screen.getByText('Guardar'));

    expect(lastPopResult(r.navigatorCalls)).toEqual([
      expect.objectContaining({ fieldValue: '+573001234567', modified: true }),
    ]);
  });

  it('picks a day in the picker, and a cancelled picker changes nothing', async () => {
    const r = await open({ section: 'editUser', items: userItems() });
    // Calls the picker's handler directly with the event and the date. `act` applies the resulting
    // state before the next press reads it.
    const pick = (date: Date) =>
      act(() => {
        screen
          .UNSAFE_getByType(DateTimePicker)
          .props.onValueChange({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
      });

    await press(screen.getByLabelText('Fecha de Nacimiento'));
    // Late in the evening, local time, on purpose: in a zone such as UTC-5 this moment is already
    // 3 January in UTC, so a day taken from the UTC date would be wrong.
    pick(new Date(1990, 0, 2, 23, 30));
    await press(screen.getByText('Cancelar'));
    // The picked day is only a draft until "Aceptar"; cancelling leaves the old date on the field.
    expect(screen.getByText('1994-03-07')).toBeTruthy();

    await press(screen.getByLabelText('Fecha de Nacimiento'));
    expect(screen.UNSAFE_getByType(DateTimePicker).props.minimumDate).toEqual(new Date(1900, 0, 1));
    pick(new Date(1990, 0, 2, 23, 30));
    await press(screen.getByText('Aceptar'));
    expect(screen.getByText('1990-01-02')).toBeTruthy();

    await press(screen.getByText('Guardar'));
    expect((lastPopResult(r.navigatorCalls) as EditItem[])[2]).toMatchObject({
      fieldValue: '1990-01-02',
      modified: true,
    });
  });

  describe('Enter in a field', () => {
    let focus: ReturnType<typeof watchFocus>;
    beforeEach(() => {
      focus = watchFocus();
    });
    // Ends the watch after each test, so the focus moves of one test are not carried into the
    // next.
    afterEach(() => focus.stop());
    const enter = async (field: Parameters<typeof fireEvent>[0]) => {
      // The async form of `act` also lets promises started by the submit settle before the
      // assertions run.
      await act(async () => {
        fireEvent(field, 'submitEditing');
      });
    };

    // The description (a text area), the pickers and the measures a gender hides are no links.
    it.each([
      [32, ['Nombre', 'Estatura (mts)', 'Busto (cm)', 'Cadera (cm)', 'Cintura (cm)']],
      [31, ['Nombre', 'Estatura (mts)']],
    ])('with the gender %s goes through %j and saves from the last', async (gender, chain) => {
      const r = await open({ section: 'editUser', items: userItems({ gender }) });
      const last = chain[chain.length - 1];

      // The last field is left out because Enter there saves instead of moving on.
      for (const [at, name] of chain.slice(0, -1).entries()) {
        expect(screen.getByLabelText(name).props.returnKeyType).toBe('next');
        await enter(screen.getByLabelText(name));
        // The watcher's list grows by one name per Enter. At index 0 the slice is (1, 2), just
        // "Estatura (mts)"; at index 1 it is (1, 3), adding "Busto (cm)".
        expect(focus.names()).toEqual(chain.slice(1, at + 2));
      }
      expect(r.navigatorCalls).toEqual([]);
      expect(screen.getByLabelText(last).props.returnKeyType).toBe('done');
      await enter(screen.getByLabelText(last));

      // The last Enter moves no focus: four moves for the five fields of gender 32, one for the
      // two of gender 31.
      expect(focus.names()).toHaveLength(chain.length - 1);
      expect(lastPopResult(r.navigatorCalls)).toHaveLength(9);
    });

    it('leaves Enter in a text area to break the line', async () => {
      const r = await open({ section: 'editUser', items: userItems() });
      const description = screen.getByLabelText('Descripción Corta');
      expect(description.props.multiline).toBe(true);
      // A multi-line input told to submit on Enter would no longer break the line there.
      expect(description.props.submitBehavior).toBeUndefined();

      await enter(description);

      expect(focus.names()).toEqual([]);
      expect(r.navigatorCalls).toEqual([]);
    });

    it('from the last field of an incomplete form saves nothing, as the button', async () => {
      const r = await open({ section: 'editUser', items: userItems({ name: '' }) });

      await enter(screen.getByLabelText('Cintura (cm)'));

      expect(screen.getByText('Falta completar campos')).toBeTruthy();
      expect(r.navigatorCalls).toEqual([]);
    });

    it('a failed save moves the focus into the first failing field, "12." in the height', async () => {
      // Puts the unfinished number straight into the items, so the field is already invalid when
      // the form opens.
      const items = userItems().map((item) =>
        item.kind === 'field' && item.fieldName === 'height'
          ? { ...item, fieldValue: '12.', modified: true }
          : item,
      );
      const r = await open({ section: 'editUser', items });
      expect(screen.getByText('Ingrese un número válido')).toBeTruthy();

      await press(screen.getByText('Guardar'));

      expect(screen.getByText('Falta completar campos')).toBeTruthy();
      // The name and birthdate before it are valid, so the height is the first field that fails.
      expect(focus.names()).toEqual(['Estatura (mts)']);
      expect(r.navigatorCalls).toEqual([]);
    });

    it('goes through the entries side by side, past a removed one', async () => {
      const entry = (title: string, institution: string) =>
        editGroup([
          editField('title', { required: true, fieldValue: title }),
          editField('institution', { required: true, fieldValue: institution }),
        ]);
      const r = await open({
        section: 'editEducation',
        items: [entry('Actriz', 'Escuela A'), entry('Modelo', 'Escuela B'), entry('Baile', 'C')],
      });
      // The delete label carries the entry's title, which singles out the middle entry of three.
      await press(screen.getByLabelText('Eliminar Modelo'));

      await enter(screen.getByDisplayValue('Actriz'));
      await enter(screen.getByDisplayValue('Escuela A'));
      // Compared by value because the labels repeat in every entry. After "Escuela A" the focus
      // skips both fields of the removed "Modelo" and lands on "Baile".
      expect(focus.focused().map((input) => input.value)).toEqual(['Escuela A', 'Baile']);
      await enter(screen.getByDisplayValue('Baile'));
      expect(r.navigatorCalls).toEqual([]);
      await enter(screen.getByDisplayValue('C'));

      // A removed entry keeps its place in the saved list and is only flagged as deleted.
      expect(lastPopResult(r.navigatorCalls)).toMatchObject([{}, { deleted: true }, {}]);
    });
  });

  describe('list sections', () => {
    const entry = (entryId: string | null, idiom: number | null, level: number | null) =>
      aLanguageEntry({ entryId, idiom, level });

    it('adds blank entries, removes one, and returns both changes', async () => {
      const r = await open({
        section: 'editLanguages',
        items: [entry('5', 2, 3)],
        newEntryTemplate: entry(null, null, null),
      });

      await press(screen.getByLabelText('Agregar'));
      await press(screen.getByLabelText('Agregar'));
      expect(screen.getAllByLabelText('Idioma')).toHaveLength(3);
      // Two blank entries with two selects each make four messages; the filled entry adds none.
      expect(screen.getAllByText('Seleccione una opción')).toHaveLength(4);

      // Index 1 is the first added entry, since new ones go after the existing one.
      await press(screen.getAllByLabelText('Idioma')[1]);
      await press(screen.getByRole('option', { name: 'Español' }));
      await press(screen.getAllByLabelText('Nivel')[1]);
      await press(screen.getByRole('option', { name: 'Avanzado' }));
      await press(screen.getAllByLabelText('Eliminar')[0]); // the third entry, still blank
      // A filled entry has its language in the delete label, and string labels match exactly, so
      // the plain "Eliminar" above found only blank entries.
      await press(screen.getByLabelText('Eliminar Inglés'));
      expect(screen.getAllByLabelText('Idioma')).toHaveLength(1);

      await press(screen.getByText('Guardar'));

      const saved = lastPopResult(r.navigatorCalls) as EditItem[];
      // Nothing is dropped: the third entry is blank but deleted, so it does not block the save
      // and still comes back flagged.
      expect(saved).toHaveLength(3);
      expect(saved[0]).toMatchObject({ entryId: '5', deleted: true });
      expect(saved[1]).toMatchObject({
        entryId: null,
        deleted: false,
        fields: [
          { fieldValue: 1, modified: true },
          { fieldValue: 3, modified: true },
        ],
      });
      expect(saved[2]).toMatchObject({ entryId: null, deleted: true });
    });

    it('has no add button without a template', async () => {
      await open({ section: 'editEducation', items: [] });
      expect(screen.queryByLabelText('Agregar')).toBeNull();
    });
  });

  it('ticks a skill, labelled with its catalogue name as written', async () => {
    const r = await open({
      section: 'editSkills',
      items: [editField('Baile', { type: FieldType.check, fieldValue: false, catalogueKey: 1 })],
    });

    await press(screen.getByRole('checkbox', { name: 'Baile' }));
    await press(screen.getByText('Guardar'));

    // The catalogue key passes through the edit unchanged beside the new value.
    expect(lastPopResult(r.navigatorCalls)).toEqual([
      expect.objectContaining({ fieldValue: true, modified: true, catalogueKey: 1 }),
    ]);
  });
});
