import {
  actionFailureText,
  newIdempotencyKey,
  offlineActionText,
  outcomeUnknown,
  TransportError,
  UserFacingError,
} from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { Controller } from '@/foundation/controller';
import { SessionKeys } from '@/foundation/session';
import { lookup, type TextKey } from '@/foundation/texts';
import {
  pickReferencePhoto,
  PhotoTypes,
  sendSinglePhoto,
  uploadDoneText,
  type PhotoPipelineDeps,
  type SinglePhotoStep,
} from '@/photos';

import type { EditGroup, EditItem, EditorSection } from '../editor/edit-items';
import {
  ProfileRequests,
  saveFailedText,
  SaveRefusedError,
  writeApplied,
  type SectionRequest,
  type TalentProfile,
} from '../record';
import { profileSupport, profileView, type ProfileView } from './profile-view';
import { sectionItems } from './section-items';
import { sessionDrafts, type SectionDrafts } from './section-drafts';
import { sectionRequests } from './section-requests';
import { layTypedValuesOver } from './typed-values';

export enum ProfileStatus {
  initial = 'initial',
  /** A load, a save or a photo change runs; `progressText` may say which step. */
  loading = 'loading',
  /** The profile is loaded and drawn. */
  success = 'success',
  /** The profile could not be loaded; `errorMessage` says why and the talent may try again. */
  failure = 'failure',
}

export interface ProfileState extends ProfileView {
  status: ProfileStatus;
  errorMessage: string;
  progressText: string | null;
}

export const INITIAL_PROFILE_STATE: ProfileState = Object.freeze({
  status: ProfileStatus.initial,
  name: '',
  email: '',
  state: '',
  talentStateGroup: 0,
  residenceText: '',
  genderGroup: 0,
  photoUrl: null,
  photoObservation: null,
  photoState: null,
  appliedCount: 0,
  selectedCount: 0,
  profitsText: '',
  referencePhotoHelp: '',
  contactComplete: false,
  profileComplete: false,
  hasSkills: false,
  hasExperiences: false,
  hasEducation: false,
  hasLanguages: false,
  hasPhotobook: false,
  hasEventGallery: false,
  errorMessage: '',
  progressText: null,
});

export type ReferencePhotoChange = 'getPhotoGallery' | 'removePhoto';

export type ProfileEvent =
  | { type: 'LoadProfile' }
  | { type: 'EditSection'; section: EditorSection }
  /** The items the section's editor closed with. */
  | { type: 'SaveSection'; section: EditorSection; items: readonly EditItem[] }
  | { type: 'ChangeReferencePhoto'; kind: ReferencePhotoChange }
  | { type: 'ContactSupport' }
  /** The talent threw away the unsaved edits of the section. */
  | { type: 'DiscardDraft'; section: EditorSection };

/** What happens once: the screen opens, shows or navigates. */
export type ProfileEffect =
  | {
      type: 'openEditor';
      section: EditorSection;
      items: readonly EditItem[];
      newEntryTemplate: EditGroup | null;
      /** The items hold edits a failed save left ("Tienes cambios sin guardar"). */
      unsaved: boolean;
    }
  | { type: 'openSupportChat'; phone: string; message: string }
  /** A save or a photo change was stored. */
  | { type: 'saved' }
  /** A save or a photo change failed; `message` says why. */
  | { type: 'failed'; message: string }
  /** The agency's remark on a photo that is not approved. */
  | { type: 'photoObservation'; message: string; photoState: number };

export interface ProfileDeps extends PhotoPipelineDeps {
  catalogues: Pick<AppDeps['catalogues'], 'current' | 'currentOrNone'>;
}

export const loadFailedText = (): string => lookup('profile_load_failed');
const PHOTO_STEP_TEXTS: Readonly<Record<SinglePhotoStep, TextKey>> = {
  processing: 'processing_photo',
  uploading: 'uploading_photo',
};

const loadFailureText = (error: unknown) =>
  error instanceof UserFacingError ? error.message : loadFailedText();
const saveFailureText = (error: unknown) =>
  error instanceof TransportError
    ? offlineActionText()
    : error instanceof UserFacingError || error instanceof SaveRefusedError
      ? error.message
      : saveFailedText();

/** Loads the talent's profile, prepares the section editors and stores what they return. */
export class ProfileController extends Controller<ProfileState, ProfileEvent, ProfileEffect> {
  private readonly requests: ProfileRequests;
  private profile: TalentProfile | null = null;
  /** Only the newest load may publish: a slower earlier one must not overwrite it. */
  private loads = 0;
  private contactOpenedByItself = false;
  /** A failed save's edits, to reopen its editor with once the profile is reloaded. */
  private unsaved: { section: EditorSection; items: readonly EditItem[] } | null = null;

  constructor(
    private readonly deps: ProfileDeps,
    private readonly drafts: SectionDrafts = sessionDrafts,
  ) {
    super(INITIAL_PROFILE_STATE, { distinctByValue: true });
    this.requests = new ProfileRequests(deps.api);
  }

  protected async handle(event: ProfileEvent): Promise<void> {
    switch (event.type) {
      case 'LoadProfile':
        return this.load();
      case 'EditSection':
        return this.openEditor(event.section);
      case 'SaveSection':
        return this.save(event.section, event.items);
      case 'ChangeReferencePhoto':
        return this.changePhoto(event.kind);
      case 'ContactSupport':
        return this.contactSupport();
      case 'DiscardDraft': {
        const talent = this.signedIn();
        if (talent !== null) this.drafts.forget(talent, event.section);
        return;
      }
    }
  }

  /** The signed-in talent's id, or null. */
  private signedIn(): string | null {
    return this.deps.session.getText(SessionKeys.userId);
  }

  private userId(missing: string): string {
    const id = this.signedIn();
    if (id === null) throw new UserFacingError(missing);
    return id;
  }

  /** Runs as its own event, after the caller's remaining steps. */
  private reload(): void {
    void this.send({ type: 'LoadProfile' });
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    this.emit({ ...INITIAL_PROFILE_STATE, status: ProfileStatus.loading });
    let view: ProfileView;
    try {
      const profile = await this.requests.fetchProfile(this.userId(lookup('user_not_found')));
      if (load !== this.loads) return;
      if (profile === null) {
        this.emit({ status: ProfileStatus.failure, errorMessage: loadFailedText() });
        return;
      }
      view = profileView(profile, this.deps.catalogues.current);
      this.profile = profile;
      await this.deps.session.setInt(SessionKeys.talentState, profile.user.talent_state);
    } catch (error) {
      if (load === this.loads) {
        this.emit({ status: ProfileStatus.failure, errorMessage: loadFailureText(error) });
      }
      return;
    }
    if (load !== this.loads) return;
    this.emit({ ...view, status: ProfileStatus.success });

    const { photoObservation, photoState } = view;
    if (photoObservation !== null && photoState !== null && photoState !== 82) {
      this.effect({ type: 'photoObservation', message: photoObservation, photoState });
    }
    const unsaved = this.unsaved;
    this.unsaved = null;
    if (unsaved !== null) {
      this.reopenWithTypedValues(unsaved.section, unsaved.items);
    } else if (!view.contactComplete && !this.contactOpenedByItself) {
      // An incomplete contact asks for itself, once per visit of the profile.
      this.contactOpenedByItself = true;
      this.openEditor('editContact');
    }
  }

  private prepared(section: EditorSection) {
    if (this.profile === null) return null;
    const catalogues = this.deps.catalogues.currentOrNone;
    if (catalogues === null) return null;
    return sectionItems(section, this.profile, catalogues);
  }

  private openEditor(section: EditorSection): void {
    const talent = this.signedIn();
    const draft = talent === null ? null : this.drafts.get(talent, section);
    if (draft !== null) {
      this.reopenWithTypedValues(section, draft);
      return;
    }
    const prepared = this.prepared(section);
    if (prepared === null) return;
    this.effect({ type: 'openEditor', section, ...prepared, unsaved: false });
  }

  private reopenWithTypedValues(section: EditorSection, typed: readonly EditItem[]): void {
    const prepared = this.prepared(section);
    if (prepared === null) return;
    const items = layTypedValuesOver(prepared.items, typed);
    this.effect({
      type: 'openEditor',
      section,
      items,
      newEntryTemplate: prepared.newEntryTemplate,
      unsaved: true,
    });
  }

  private async save(section: EditorSection, items: readonly EditItem[]): Promise<void> {
    this.emit({ status: ProfileStatus.loading });
    try {
      const userId = this.userId(lookup('not_signed_in'));
      await this.sendWrites(userId, sectionRequests(section, items));
      this.drafts.forget(userId, section);
      this.effect({ type: 'saved' });
    } catch (error) {
      // Part of the save may have been stored: the reload shows what was, and the editor comes
      // back with what the talent typed so nothing is lost, now or when the section opens again.
      this.unsaved = { section, items };
      const talent = this.signedIn();
      if (talent !== null) this.drafts.keep(talent, section, items);
      this.effect({ type: 'failed', message: saveFailureText(error) });
    }
    this.reload();
  }

  /**
   * The writes one after another. A write whose answer was lost is looked for in the profile read
   * again ("Comprobando el envío…"): found, the save goes on; not found, its failure stands. New
   * entries carry a key made for this save, so a resent POST adds them once.
   */
  private async sendWrites(userId: string, writes: readonly SectionRequest[]): Promise<void> {
    const before = this.profile;
    for (const write of writes) {
      const keyed =
        write.method === 'POST' ? { ...write, idempotencyKey: newIdempotencyKey() } : write;
      try {
        await this.requests.saveSection(userId, [keyed]);
      } catch (error) {
        if (!outcomeUnknown(error) || !(await this.writeFound(userId, write, before))) throw error;
      }
    }
  }

  private async writeFound(
    userId: string,
    write: SectionRequest,
    before: TalentProfile | null,
  ): Promise<boolean> {
    try {
      const after = await this.profileReadAgain(userId);
      return after !== null && writeApplied(write, before, after);
    } catch {
      return false;
    } finally {
      this.emit({ progressText: null });
    }
  }

  /** The profile read again ("Comprobando el envío…") after an answer was lost; null if unread. */
  private async profileReadAgain(userId: string): Promise<TalentProfile | null> {
    this.emit({ status: ProfileStatus.loading, progressText: lookup('checking_sent') });
    try {
      return await this.requests.fetchProfile(userId);
    } catch {
      return null;
    }
  }

  /** Ends on the drawn profile whatever happened; a stored change then reloads it. */
  private async changePhoto(kind: ReferencePhotoChange): Promise<void> {
    let changed = false;
    try {
      switch (kind) {
        case 'removePhoto':
          changed = await this.removePhoto();
          break;
        case 'getPhotoGallery':
          changed = await this.replacePhoto();
          break;
      }
    } catch (error) {
      this.effect({ type: 'failed', message: actionFailureText(error) });
    }
    this.emit({ status: ProfileStatus.success });
    if (changed) this.reload();
  }

  /** A square photo of the library, sent as the new reference photo (it awaits its review). */
  private async replacePhoto(): Promise<boolean> {
    const pick = await pickReferencePhoto(this.deps);
    if (pick.kind === 'denied') {
      this.effect({ type: 'failed', message: pick.message });
      return false;
    }
    const [photo] = pick.photos;
    if (photo === undefined) return false;
    const before = this.profile?.user.photo ?? null;
    let message: string;
    try {
      ({ message } = await sendSinglePhoto(this.deps, photo, PhotoTypes.reference, {
        square: true,
        idempotencyKey: newIdempotencyKey(),
        onStep: (step) =>
          this.emit({
            status: ProfileStatus.loading,
            progressText: lookup(PHOTO_STEP_TEXTS[step]),
          }),
      }));
    } catch (error) {
      // The answer was lost: a reference photo other than the one before is the one just sent.
      if (!outcomeUnknown(error) || !(await this.photoReplaced(before))) throw error;
      message = uploadDoneText();
    }
    this.emit({ progressText: message });
    this.effect({ type: 'saved' });
    return true;
  }

  private async photoReplaced(before: string | null): Promise<boolean> {
    const userId = this.signedIn();
    if (userId === null) return false;
    const after = await this.profileReadAgain(userId);
    return after !== null && after.user.photo !== null && after.user.photo !== before;
  }

  private async removePhoto(): Promise<boolean> {
    const userId = this.userId(lookup('not_signed_in'));
    this.emit({ status: ProfileStatus.loading });
    const remove: SectionRequest = {
      method: 'PUT',
      section: 'user',
      body: { user: { photo: null } },
    };
    await this.requests.saveSection(userId, [remove]);
    this.effect({ type: 'saved' });
    return true;
  }

  private contactSupport(): void {
    if (this.profile === null) return;
    const support = profileSupport(this.profile.user.email, this.deps.catalogues.currentOrNone);
    if (support !== null) this.effect({ type: 'openSupportChat', ...support });
  }
}
