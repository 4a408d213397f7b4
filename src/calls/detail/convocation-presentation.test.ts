/*
 * Checks how a convocation record becomes the texts and figures of the detail, with the fixture
 * catalogues supplying agency and gender names. One full record fixes every output field at once;
 * the two tables then vary a single input each to pin the fallbacks.
 */
import { aConvocation, aReferenceCatalogues } from '@test/fixtures';

import { ConvocationAction, presentConvocation } from './convocation-presentation';

const catalogues = aReferenceCatalogues();

describe('presentConvocation', () => {
  it('gives every text of the detail', () => {
    const c = aConvocation({
      name: 'Feria del Libro',
      agency_id: '7',
      quotation_code: 'COD-7',
      talents_gender: [
        { gender: 2, quantity: 3 },
        { gender: 9, quantity: 1 },
      ],
      convotary_budget: 120000,
      total_days_convocatory: 3,
    });
    // Gender 9 has no catalogue entry, so its row falls back to "Personas" but keeps its quantity.
    // The budget is per day: 120000 times 3 days gives 360000.
    expect(presentConvocation(c, catalogues, 'https://img.test')).toEqual({
      imageUrl: 'https://img.test/static/images/poster.webp',
      dayBadge: '5\nMar',
      agencyName: 'Agencia Norte',
      code: 'COD-7',
      name: 'Feria del Libro',
      profile: 'Modelos',
      staff: [
        { label: 'Masculino', quantity: 3 },
        { label: 'Personas', quantity: 1 },
      ],
      dateRange: 'Martes, 5 Mar al Miércoles, 6 Mar',
      timeRange: '2:30 p.\u00a0m. a 6:00 p.\u00a0m.',
      place: 'Centro de Eventos',
      address: 'Calle 1 # 2-3',
      observations: 'Puntualidad',
      totalDays: 3,
      totalBudget: 360000,
      action: ConvocationAction.convoke,
    });
  });

  // What the back end may leave out, and what the detail shows in its place.
  it.each([
    ['logo_event', 'imageUrl', null],
    ['convocatory_profile', 'profile', ''],
    ['quotation_code', 'code', 'Sin identificar'],
    ['observations', 'observations', 'Ninguna'],
    ['convotary_budget', 'totalBudget', 0],
  ] as const)('shows a null "%s" as %s %j', (key, field, shown) => {
    // The computed key nulls one field and leaves the fixture's other values alone, so a changed
    // result can only come from that field.
    const c = aConvocation({ [key]: null });
    expect(presentConvocation(c, catalogues, 'https://img.test')[field]).toEqual(shown);
  });

  // A null id still finds the catalogue's "Ninguna" entry, while an id that matches nothing yields
  // null rather than a text.
  it.each([
    [null, 'Ninguna'],
    ['99', null],
  ])('names the agency %j as %j', (agencyId, name) => {
    const c = aConvocation({ agency_id: agencyId });
    expect(presentConvocation(c, catalogues, 'https://img.test').agencyName).toBe(name);
  });
});
