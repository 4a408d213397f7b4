/*
 * Registers the back-office endpoints on the given Fastify instance, behind one guard hook. Most
 * routes hand over to imported handlers bound to the context; reset and the fault routes are short
 * enough to work on `ctx` directly.
 */
import type { FastifyInstance } from 'fastify';
import { convene, conveneNow, createCall, listCalls } from '../admin/call-handlers';
import { bumpCatalogueDate, editCatalogue } from '../admin/catalogue-handlers';
import { guardBackOffice } from '../admin/guard';
import {
  listCrashReports,
  listOutbox,
  publishRemoteConfig,
  rotateMessagingToken,
  sendPush,
  showRemoteConfig,
} from '../admin/platform-handlers';
import {
  changeTalentState,
  listTalentAnswers,
  listTalentPhotos,
  listTalents,
  reviewTalentPhoto,
  showTalent,
} from '../admin/talent-handlers';
import type { ServerContext } from '../context';
import { parseFaultInput } from '../faults';
import { bindTo } from '../handler';

/** The back office, under /admin: steering the back end from tests, scenarios and the command line. */
export const adminRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const to = bindTo(ctx);

  // An onRequest hook runs before Fastify parses the body, so a request stopped by the guard is
  // not parsed at all. The hook belongs to this `app` instance, so a route registered on another
  // instance would not get it from here.
  app.addHook('onRequest', guardBackOffice(ctx));

  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/talents', to(listTalents));
  app.get('/talents/:email', to(showTalent));
  app.put('/talents/:email/state', to(changeTalentState));
  app.get('/talents/:email/photos', to(listTalentPhotos));
  app.get('/talents/:email/answers', to(listTalentAnswers));
  app.post('/photos/:photoId/review', to(reviewTalentPhoto));

  app.get('/calls', to(listCalls));
  app.post('/calls', to(createCall));
  app.post('/convene', to(convene));
  app.post('/convene-now', to(conveneNow));

  app.post('/catalogue', to(editCatalogue));
  app.post('/catalogue/date', to(bumpCatalogueDate));

  app.get('/remote-config', to(showRemoteConfig));
  app.post('/remote-config', to(publishRemoteConfig));
  app.post('/push', to(sendPush));
  app.post('/messaging/rotate', to(rotateMessagingToken));
  app.get('/outbox', to(listOutbox));
  app.get('/crash-reports', to(listCrashReports));

  app.get('/faults', async () => ({ faults: ctx.faults.list() }));
  // The body is parsed before `add` is called, so input that makes the parser throw leaves the
  // list of faults unchanged.
  app.post('/faults', async (request) => ({
    fault: ctx.faults.add(parseFaultInput(request.body)),
  }));
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
};
