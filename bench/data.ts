/**
 * Realistic convocation replies for the benchmarks: varied texts with accents, quotes and escapes,
 * open and closed calls, some answered by the talent.
 */
const PLACES = [
  'Centro de Convenciones Ágora',
  'Teatro "El Libertador"',
  'Plaza Mayor\\Sur',
  'Hotel Tequendama',
];
/**
 * Picked by i % 3 while PLACES goes by i % 4, so a pairing of place and profile comes round again
 * every 12 records.
 */
const PROFILES = [
  'Modelos con experiencia en pasarela',
  'Presentadores bilingües',
  'Actores y actrices',
];

/**
 * Every field follows from i alone, with no randomness, so the same count and options give the
 * same texts on each run and timings stay comparable. The hexadecimal i inside id keeps the
 * records distinct.
 */
export function convocationJson(i: number, options: { realBudgets?: boolean } = {}): object {
  // Stays within 1 to 27 because end_date uses day + 1, and 28 exists in every month. For i = 26
  // the call runs from 2026-03-27 to 2026-03-28.
  const day = (i % 27) + 1;
  const month = String((i % 12) + 1).padStart(2, '0');
  // Runs from 80,000 to 275,000 in steps of 5,000. realBudgets adds 0.5 to convotary_budget alone:
  // for i = 9 that is 125000.5, while total_event stays 125000 × 2 = 250000.
  const budget = 80000 + (i % 40) * 5000;
  return {
    id: `6f1c${i.toString(16).padStart(8, '0')}-a1b2-4c3d-9e8f-${(i * 7919).toString(16).padStart(12, '0')}`,
    event_id: `ev-${i}`,
    aplication_agency_state: i % 11 === 0 ? 1813 : null,
    aplication_talent_state: null,
    start_date: `2026-${month}-${String(day).padStart(2, '0')}T08:00:00-05:00`,
    end_date: `2026-${month}-${String(day + 1).padStart(2, '0')}T18:30:00-05:00`,
    colour_eyes: i % 3 === 0 ? 'Café' : null,
    colour_hair: null,
    height: '1.70',
    unit_measure: 'm',
    texture: null,
    language: 'Español',
    city_id: 57004 + (i % 5),
    skills: 'Baile, canto, protocolo',
    academic_training: null,
    observations: `Puntualidad y buena presentación. Turno ${i % 3 === 0 ? 'mañana' : 'tarde'}.\nTraer documento.`,
    state_id: i % 9 === 0 ? 45 : 42,
    name: `Lanzamiento de producto número ${i} — edición ${2026 + (i % 3)}`,
    description: 'Evento corporativo con activaciones de marca y zona de experiencia.',
    logo: null,
    total_days: (i % 4) + 1,
    total_event: budget * ((i % 4) + 1),
    additional_profiles: null,
    event_directory_id: null,
    event_name: `Feria ${i}`,
    place_directory_id: `pl-${i % 50}`,
    logo_event: i % 7 === 0 ? null : `eventos/${i % 100}/portada ${i}.webp`,
    name_place: PLACES[i % PLACES.length],
    address: `Carrera ${i % 100} # ${i % 80}-${i % 60}, Bogotá`,
    phone_place: '6015551234',
    logo_place: null,
    quotation_code: i % 13 === 0 ? null : `COT-${2026}-${String(i).padStart(5, '0')}`,
    talents_gender: [
      { gender: 1, quantity: (i % 5) + 1 },
      { gender: 2, quantity: (i % 3) + 1 },
    ],
    convocatory_profile: PROFILES[i % PROFILES.length],
    convotary_budget: options.realBudgets ? budget + 0.5 : budget,
    total_days_convocatory: (i % 4) + 1,
    agency_id: i % 4 === 0 ? null : String(i % 4),
  };
}

/** The all-calls reply (`count` calls) and the talent's reply (answers to every tenth of them). */
export function replies(count: number, options: { realBudgets?: boolean } = {}) {
  const all = Array.from({ length: count }, (_, i) => convocationJson(i, options));
  // Takes indexes 9, 19, 29 and so on. k counts the kept records, so their states cycle through
  // 1815, 1816 and 1817. The spread copies each record, leaving the one in all unanswered under
  // the same id.
  const answered = all
    .filter((_, i) => i % 10 === 9)
    .map((c, k) => ({ ...c, aplication_talent_state: 1815 + (k % 3) }));
  // An answered call stands in both texts and so counts twice in total.
  return {
    allText: JSON.stringify({ status: 200, message: 'OK', convocations: all }),
    talentText: JSON.stringify({ status: 200, message: 'OK', convocations: answered }),
    total: all.length + answered.length,
  };
}
