// The own profile's form: picture, name, user name, sex and birthdate. As the last registration
// step it goes on to finding friends or to the profile tab; opened from the settings it goes back
// after saving. School and grade are saved as handed in, or as the user has them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { RegParams } from '../../components/dialogs';
import { Datepicker } from '../../components/inputs/Datepicker';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner, StyledButton, Textp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import { DetailsField } from './DetailsField';
import {
  afterRegistration,
  type DetailsValues,
  defaultBirthdate,
  detailsFields,
  detailsRefusal,
  initialDetails,
  submitNext,
  typedUsername,
} from './details';
import { funnelEvent } from './funnel';
import { type PickedImage, pickedPicture } from './picture';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

/**
 * Every param is optional. `regParams` turns the funnel events on, and `fromAuth` decides where a
 * finished save leads: onward in the registration, or back to the scene before. A form opened with
 * no params at all saves the user's own school and grade.
 */
export interface DetailsParams {
  regParams?: RegParams | null;
  school?: unknown;
  grade?: string | null;
  fromAuth?: boolean;
}

/**
 * The fields that have an error line. The names double as state keys and as the keys under which
 * the server's messages are looked up, so renaming one breaks that match. School and grade are not
 * edited here and so have none.
 */
type FieldName = 'displayName' | 'username' | 'sex' | 'birthdate';

interface DetailsState extends DetailsValues {
  saving: boolean;
  uploading: boolean;
  /**
   * Server messages by field. A refused save replaces the whole map; a changed field takes out its
   * own entry.
   */
  errors_info: Partial<Record<FieldName, string>>;
}

/** The largest side of a picked picture. */
const PICTURE_SIDE = 384;

/**
 * A press on Done runs `saveDetails`, which checks the values, sends them and ends in `saved` or
 * in the error handler. The picture takes a road of its own: it is uploaded as soon as it is
 * picked, under its own `uploading` flag, and doesn't wait for Done.
 */
export class Details extends Scene<DetailsParams, DetailsState> {
  static override hasTextInput = true;
  static override needKBSpacer = true;
  /**
   * A factory that each form calls once while it is constructed; replacing it affects forms
   * mounted later, not one already open.
   */
  static ports: () => RegistrationPorts = appRegistrationPorts;

  readonly ports: RegistrationPorts = Details.ports();
  /** The user name the form opened with: a short one the user already has may be kept. */
  readonly openedWith: string;
  /**
   * Null until the picker at the end of the form has mounted, and null again once it is gone.
   */
  private datepicker: Datepicker | null = null;

  constructor(props: ConstructorParameters<typeof Scene<DetailsParams, DetailsState>>[0]) {
    super(props);
    const values = initialDetails(this.ports.me(), this.sceneParams());
    this.openedWith = values.username;
    this.state = { ...values, saving: false, uploading: false, errors_info: {} };
  }

  /**
   * Works before the state is assigned too, hence the `?.`. While a save runs, the spinner takes
   * the place of Done, so the header offers nothing to press twice.
   */
  override getHeaderParams() {
    const t = this.ports.texts();
    return {
      title: t.Profile,
      left: t.Cancel,
      right: this.state?.saving
        ? () => <Spinner small color={Design.headerContentColor} testIdentity="details.saving" />
        : ([t.Done, this.saveDetails] as const),
    };
  }

  /**
   * Raises a funnel event, with `own` added to the registration params. Without those params
   * `funnelEvent` gives nothing, which keeps the settings editor out of the funnel.
   */
  private event(name: string, own?: Record<string, unknown>): void {
    const event = funnelEvent(this.sceneParams().regParams, name, own);
    if (event) this.ports.createEvent(...event);
  }

  /**
   * Sets one field and drops its server message in the same update, since the message was about
   * the old value. With messages for username and birthdate, a change of the username leaves just
   * the birthdate's. The updater form reads the latest messages, so two changes in one batch don't
   * bring back a dropped one.
   */
  private change<F extends FieldName>(field: F, value: DetailsState[F]): void {
    this.setState((s) => {
      const { [field]: _dropped, ...errors } = s.errors_info;
      return { [field]: value, errors_info: errors } as unknown as DetailsState;
    });
  }

  readonly onUsername = (text: string): void => {
    this.change('username', typedUsername(text, this.ports.limits().usernameMaxLength));
  };

  // The picture --------------------------------------------------------------------------------

  readonly onUserpicChange = (): void => {
    // Raised when the chooser opens, so a start is counted even if the user then presses Cancel.
    this.event('RegUserpicStart');
    const t = this.ports.texts();
    // Returns a handler for the source and launches nothing yet; the camera or library opens when
    // its button is pressed.
    const pick = (source: 'camera' | 'library') => () => {
      // A rejected pick is turned into an answer with an `errorMessage`, so that `picked` deals
      // with failures of both kinds in one place.
      this.ports
        .pickImage(source, {
          mediaType: 'photo',
          maxWidth: PICTURE_SIDE,
          maxHeight: PICTURE_SIDE,
          quality: 1,
        })
        .then(
          (answer) => this.picked(answer),
          (error: unknown) => this.picked({ errorMessage: String((error as Error)?.message ?? error) }),
        );
    };
    this.ports.alert(t.Change_profile_picture, '', [
      { text: t.Cancel, style: 'cancel' },
      { text: t.Take_photo, onPress: pick('camera') },
      { text: t.Choose_from_library, onPress: pick('library') },
    ]);
  };

  /**
   * A cancelled pick ends silently, a failed one is logged and alerted, and just a usable picture
   * goes on to the upload.
   */
  private picked(answer: PickedImage): void {
    const t = this.ports.texts();
    const outcome = pickedPicture(answer);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      this.ports.log('Image picked error', outcome.code, outcome.message);
      this.ports.alert(t.Error, t.Could_not_use_photo);
      return;
    }
    this.event('RegUserpicPicked');
    this.setState({ uploading: true });
    const { uri, type, fileName } = outcome.picture;
    // The error handler turns a failed upload into a handled one, so `finally` clears the flag
    // after either result.
    this.wrapPromise(this.ports.changeUserpic(uri, type, fileName))
      .then(
        () => this.event('RegUserpicDone'),
        (error: unknown) => this.ports.error(error, t.Could_not_change_userpic),
      )
      .finally(() => {
        // The scene may have been closed during the upload; then there is no state left to set.
        if (this.isMounted()) this.setState({ uploading: false });
      });
  }

  // Saving -----------------------------------------------------------------------------------

  /** The checks before a save; a refusal shows its alert. */
  validate(): boolean {
    // The refusal names its texts by key. One without an explanation gives an empty second line,
    // as for a display name of blanks.
    const refusal = detailsRefusal(this.state, this.openedWith, this.ports.limits());
    if (!refusal) return true;
    const t = this.ports.texts();
    this.ports.alert(t[refusal.title], refusal.text ? t[refusal.text] : '');
    return false;
  }

  readonly saveDetails = (): void => {
    // The running save is checked first, so a press during it causes neither a second request nor
    // an alert.
    if (this.state.saving || !this.validate()) return;
    // The header is built from `saving`, so it is refreshed in the callback, when the new state is
    // in place; refreshed earlier it would still show Done.
    this.setState({ saving: true }, () => this.refresh());
    const fields = detailsFields(this.state);
    // Read before the request, because a successful save can itself complete the profile. `saved`
    // compares the two readings: false then true raises `ProfileCompleted`, true then true does
    // not.
    const completeBefore = this.ports.profileComplete();
    this.event('RegSubmitStart');
    const t = this.ports.texts();
    this.wrapPromise(this.ports.editProfile(fields))
      .then(
        () => this.saved(completeBefore),
        (error: unknown) => {
          this.ports.error(error, t.Could_not_save_details);
          // An error may carry messages by field. Where it does, they replace the earlier ones;
          // any other error leaves the map alone and is just reported.
          const errors = (error as { errors_info?: unknown } | null)?.errors_info;
          if (errors && typeof errors === 'object') {
            this.setState({ errors_info: errors as DetailsState['errors_info'] });
          }
        },
      )
      .finally(() => {
        // Runs after success too, when `saved` has already navigated away, hence the check that
        // the form is still mounted.
        if (this.isMounted()) this.setState({ saving: false }, () => this.refresh());
      });
  };

  /**
   * Runs after a successful save. The loaded-contacts flag is read once, so the event and the
   * choice of the next scene rest on the same answer.
   */
  private saved(completeBefore: boolean): void {
    const contactsLoaded = this.ports.didLoadContacts();
    this.event('RegSubmitDone', { next: submitNext(contactsLoaded) });
    if (!completeBefore && this.ports.profileComplete()) {
      this.ports.createEvent('ProfileCompleted', { services: this.ports.loggedWithAny() });
    }
    this.ports.clearMapsCache();
    if (!this.sceneParams().fromAuth) {
      this.navBack();
      this.ports.alert(this.ports.texts().Profile_saved, '');
      return;
    }
    const next = afterRegistration(
      this.ports.loggedWithServicesAll(),
      (service) => this.ports.isServiceConnectable(service),
      contactsLoaded,
    );
    // The profile is opened with a mode as well, since it is a tab; the other destinations take
    // just their params.
    if (next.scene === 'Profile') this.navTo('Profile', next.params, next.mode);
    else this.navTo(next.scene, next.params);
  }

  // Drawing ----------------------------------------------------------------------------------

  private readonly setDatepicker = (picker: Datepicker | null): void => {
    this.datepicker = picker;
  };

  /**
   * The date field gets a function instead of the picker itself: the ref is filled after the first
   * drawing, so a value passed directly would still be null. The top padding adds the header's
   * height, which keeps the picture from starting beneath it.
   */
  override renderScene(): ReactNode {
    const t = this.ports.texts();
    const k = sty.scaleFactor;
    const s = this.state;
    const errors = s.errors_info;
    return (
      <View
        testID="details"
        style={[
          styles.form,
          { padding: 20 * k, paddingTop: Header.height * k + 20 * k, minHeight: this.ports.winHeight() },
        ]}
      >
        <StyledButton
          testIdentity="details.userpic"
          onPress={this.onUserpicChange}
          style={styles.picture}
          button={(_style, pressed) => (
            <>
              <Userpic user={this.ports.me()} size={144} loading={s.uploading} />
              <Textp
                size={15}
                color={pressed ? Design.textColor : Design.themeColor}
                style={{ marginTop: 10 * k, marginBottom: 20 * k }}
              >
                {t.Change_profile_picture}
              </Textp>
            </>
          )}
        />
        <DetailsField
          testIdentity="details.name"
          caption={t.First_last_names}
          value={s.displayName}
          autoCapitalize="words"
          onChange={(text: string) => this.change('displayName', text)}
          error={errors.displayName}
        />
        <DetailsField
          testIdentity="details.username"
          caption={t.Username}
          value={s.username}
          autoCapitalize="none"
          autoCorrect={false}
          onChange={this.onUsername}
          error={errors.username}
        />
        <DetailsField
          testIdentity="details.sex"
          caption={t.Sex}
          value={s.sex}
          options={{ m: t.Male, f: t.Female }}
          onChange={(key: string) => this.change('sex', key)}
          error={errors.sex}
        />
        <DetailsField
          testIdentity="details.birthdate"
          caption={t.Birthdate}
          value={s.birthdate}
          datepickerProvider={() => this.datepicker}
          defaultValue={defaultBirthdate(s.grade, this.ports.now())}
          maxDate={this.ports.now()}
          onChange={(date: Date) => this.change('birthdate', date)}
          error={errors.birthdate}
        />
        <Datepicker ref={this.setDatepicker} testIdentity="details.datepicker" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  form: { backgroundColor: Design.bgcolor },
  picture: { alignItems: 'center' },
});
