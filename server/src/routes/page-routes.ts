/*
 * Serves three small Spanish HTML pages at the paths in STAND_IN_PAGES. The invoice and contract
 * pages read the convened calls from the database on each request and turn them into a list; the
 * registration page is fixed text. All three go through sendPage, which adds the shared head,
 * style, closing note and headers.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { STAND_IN_PAGES } from '../seed-data';
import { ANSWERS } from '../wire';

// Stand-ins for the agency's own web pages: the billing account and the contract that a convened
// talent opens from a call, and the registration page with the terms. A production back end hands
// out the agency's real addresses.

const STYLE =
  'body{font-family:sans-serif;margin:24px;max-width:640px;color:#222}' +
  'h1{font-size:22px}li{margin:8px 0}.note{color:#666;font-size:14px}';
/**
 * The browser applies the inline style only if this hash matches the text between the style tags
 * exactly. sendPage therefore inserts STYLE with no space or line break around it, and both come
 * from the same constant.
 */
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The title is escaped here, but the body goes in as HTML: a caller must escape each stored value
 * it puts there, as callList does.
 */
const sendPage = (reply: FastifyReply, title: string, body: string): FastifyReply =>
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'sha256-${STYLE_HASH}'; frame-ancestors 'none'`,
    )
    .send(
      `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}` +
        `<p class="note">Página de muestra del entorno local de Zembra Talents: en producción ` +
        `la agencia Morvane publica la suya.</p></body></html>`,
    );

interface ConvenedCall {
  id: number;
  name: string;
  quotation_code: string | null;
  start_date: string;
  end_date: string;
}

/** The calls some talent has been convened to, newest first: what a contract or invoice is about. */
const convenedCalls = (ctx: ServerContext): ConvenedCall[] =>
  ctx.db
    .prepare(
      `SELECT DISTINCT c.id, c.name, c.quotation_code, c.start_date, c.end_date
         FROM convocations c JOIN applications a ON a.convocation_id = c.id
        WHERE a.agency_state = ? ORDER BY c.start_date DESC, c.id DESC LIMIT 50`,
    )
    .all(ANSWERS.convened) as ConvenedCall[];

/**
 * Takes `what` as HTML, so callers pass fixed text. A call with three convened applications joins
 * to three rows, which DISTINCT reduces to one item. A null quotation code falls back to the id:
 * call 504 would show ZT-504.
 */
const callList = (ctx: ServerContext, what: string): string => {
  const calls = convenedCalls(ctx);
  if (calls.length === 0) return '<p>No hay convocatorias con talentos convocados.</p>';
  const items = calls.map(
    (c) =>
      `<li><strong>${escapeHtml(c.name)}</strong> · código ${escapeHtml(
        c.quotation_code ?? `ZT-${c.id}`,
      )}<br>Del ${escapeHtml(c.start_date)} al ${escapeHtml(c.end_date)}</li>`,
  );
  return `<p>${what}; elige tu convocatoria:</p><ul>${items.join('')}</ul>`;
};

export const pageRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get(STAND_IN_PAGES.invoice, async (_request, reply) =>
    sendPage(
      reply,
      'Cuenta de cobro',
      callList(ctx, 'Genera aquí tu cuenta de cobro') +
        '<p>Valor: el presupuesto de la convocatoria por los días trabajados, menos las retenciones de ley.</p>',
    ),
  );
  app.get(STAND_IN_PAGES.contract, async (_request, reply) =>
    sendPage(
      reply,
      'Contrato de prestación de servicios',
      callList(ctx, 'Revisa y acepta aquí tu contrato') +
        '<p>El talento presta sus servicios en el lugar y las fechas de la convocatoria; la agencia ' +
        'paga el valor acordado contra la cuenta de cobro.</p>',
    ),
  );
  app.get(STAND_IN_PAGES.registration, async (_request, reply) =>
    sendPage(
      reply,
      'Términos y condiciones',
      '<p>Al crear tu cuenta en Zembra Talents aceptas que la agencia Morvane trate tus datos ' +
        'personales y tus fotos para ofrecerte convocatorias de eventos, y que los comparta con sus ' +
        'clientes solo para esas convocatorias.</p>' +
        '<p>Puedes pedir en cualquier momento que se corrijan o se borren, y eliminar tu cuenta desde ' +
        'la app.</p>',
    ),
  );
};
