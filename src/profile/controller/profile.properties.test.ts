/*
 * Runs the profile controller against generated back-end replies and checks what must hold for
 * each of them. One property varies the reply to the load, the other the reply to a contact save
 * while the load keeps answering well. Both read the final state and the recorded effects, so a
 * controller stuck in loading or a failure without a proper text breaks them.
 */
import * as fc from 'fast-check';

import { probe, settled } from '@test/controller-probe';
import { anEnvelope, aProfileJson } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectShownText, hostileReplies } from '@test/hostile-replies';
import { profileCatalogues, typed } from '@test/profile-edits';
import { createTestDeps } from '@test/test-deps';

import { saveFailedText } from '../record';
import {
  loadFailedText,
  ProfileController,
  ProfileStatus,
  type ProfileEffect,
} from './profile-controller';

/**
 * The last segment must equal the user_id put in the session below, since the controller requests
 * the profile of the session's user.
 */
const PROFILE_PATH = '/api/profile/t-1';
const PROFILE = anEnvelope({ data: aProfileJson() });

async function profileDeps() {
  return createTestDeps({ session: { user_id: 't-1' }, catalogues: profileCatalogues() });
}

function expectFailureTexts(
  effects: ProfileEffect[],
  replies: Parameters<typeof expectShownText>[1],
) {
  for (const effect of effects) {
    // Other effects are skipped. The extra text is the one the controller falls back to when an
    // error carries no message meant for the user.
    if (effect.type === 'failed') expectShownText(effect.message, replies, [saveFailedText()]);
  }
}

describe('the profile, whatever the back end answers', () => {
  it(
    'the load ends drawn or failed with a text; never left loading',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(PROFILE), async (reply) => {
          const deps = await profileDeps();
          deps.backend.on('GET', PROFILE_PATH, reply);
          const controller = new ProfileController(deps);
          const seen = probe(controller);
          await controller.send({ type: 'LoadProfile' });
          expect(seen.unexpected).toEqual([]);
          const { status, errorMessage } = controller.state;
          // Anything but success has to be failure, so a state left at initial or loading fails
          // here.
          if (status !== ProfileStatus.success) {
            expect(status).toBe(ProfileStatus.failure);
            expectShownText(errorMessage, [reply], [loadFailedText()]);
          }
          expectFailureTexts(seen.effects, [reply]);
        }),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'a section save says saved only when stored, or why not, and the profile is drawn again',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(anEnvelope({ message: 'Datos guardados correctamente' })),
          async (reply) => {
            const deps = await profileDeps();
            // Only the PUT reply varies. The good GET reply is what lets the test demand success
            // at the end even when the save failed.
            deps.backend
              .on('GET', PROFILE_PATH, { status: 200, body: PROFILE })
              .on('PUT', `${PROFILE_PATH}/contact`, reply);
            const controller = new ProfileController(deps);
            // The load has to come first: without a held profile, EditSection returns without
            // opening an editor.
            await controller.send({ type: 'LoadProfile' });
            const seen = probe(controller);
            await controller.send({ type: 'EditSection', section: 'editContact' });
            const opened = seen.effects.find((e) => e.type === 'openEditor');
            if (opened?.type !== 'openEditor') throw new Error('the contact editor did not open');
            await controller.send({
              type: 'SaveSection',
              section: 'editContact',
              items: typed(opened.items, 'tiktok', '@ana'),
            });
            // The save starts its reload without awaiting it, so the state may still be loading
            // when the send above resolves.
            await settled(controller, [ProfileStatus.loading]);
            expect(seen.unexpected).toEqual([]);
            expect(controller.state.status).toBe(ProfileStatus.success);
            // This holds in one direction: a saved effect requires status 200, but a 200 without
            // that effect is not rejected here.
            if (seen.effects.some((e) => e.type === 'saved')) expect(reply.status).toBe(200);
            expectFailureTexts(seen.effects, [reply]);
          },
        ),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
