// Development page that shows every shared view, so they can be looked at
// (and screenshotted) in one place. Mounted on the dev server only.

import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ObservableValue } from '../../base/observable';
import { FeedbackHost, DialogSurface, useDialog } from '../feedback/FeedbackHost';
import { showSingleDialog } from '../feedback/dialogs';
import { showErrorSnackbar, showSuccessSnackbar, showTopNotice } from '../feedback/snackbars';
import { ControlGroup, InputControl, markAllTouched } from '../forms/controls';
import { FormBinding } from '../forms/FormBinding';
import { FormTextField } from '../forms/FormTextField';
import { digitsOnly } from '../forms/inputFilters';
import {
  maxLengthValidator,
  minLengthValidator,
  numberValidator,
  patternValidator,
  requiredValidator,
} from '../forms/validators';
import { fillPlaceholders, translate } from '../i18n/translate';
import { formatDayTime, formatShortDate, moneyFormat } from '../format/formats';
import { AppColors } from '../theme/colors';
import { AppAssets, AssetPaths, assetUrl } from '../theme/assets';
import { AppNetworkImage } from '../views/AppNetworkImage';
import { AppCheckbox } from '../views/AppCheckbox';
import { AssetImage } from '../views/AssetImage';
import { ElevatedButton, OutlinedButton, TextButton } from '../views/Buttons';
import { ComingSoonView } from '../views/ComingSoonView';
import { GeneratedAvatar } from '../views/GeneratedAvatar';
import { LoadingButton, LoadingButtonView } from '../views/LoadingButton';
import { PageLoader } from '../views/PageLoader';
import { PaginationBar } from '../views/PaginationBar';
import { ScreenScaler } from '../scale/ScreenScaler';
import '../theme/theme.css';
import './gallery.css';

/**
 * A function rather than a string, so translate runs when a message is built, not once while the
 * module loads.
 */
const phoneInvalid = () => translate('phone-not-valid');
/**
 * The four keys share one text, so the wording is the same whichever of them comes first. The
 * pattern rule's key has no entry here, so visibleErrorMessage finds no builder and returns the
 * key itself, without passing it through translate. A new phone rule with another key needs an
 * entry too, or its bare key becomes the message.
 */
const phoneMessages = { required: phoneInvalid, minLength: phoneInvalid, maxLength: phoneInvalid, number: phoneInvalid };
/**
 * The 5 is written out here and not read from the error's requiredLength, so it has to change
 * together with minLengthValidator(5) in buildForms. For "abc" minLength is the first error and
 * the text names 5; for "" both rules fail, but required ran first, so its text wins.
 */
const passwordMessages = {
  required: () => translate('pass-required'),
  minLength: () => fillPlaceholders(translate('passwordError'), { passwordLength: 5 }),
};

/**
 * The order decides which error comes first. An empty text fails required, minLength (0 is below
 * 9) and number, while the pattern lets it pass, so required is the first key. The two length
 * rules together accept exactly nine characters: "12345" fails minLength and ten digits fail
 * maxLength.
 */
function phoneRules() {
  return [
    requiredValidator,
    minLengthValidator(9),
    maxLengthValidator(9),
    numberValidator,
    patternValidator('^[1-9].*', 'Phone number must not start with 0'),
  ];
}

/**
 * Builds new groups on each call, so the caller has to keep the result. The names given here must
 * equal the controlName of the fields below, since ControlGroup.control throws for a name it does
 * not hold. Controls run their rules on construction, so the three empty ones in fresh are invalid
 * from the start but give no message while untouched.
 */
function buildForms() {
  const fresh = new ControlGroup({
    phone: InputControl.text('', phoneRules()),
    password: InputControl.text('', [requiredValidator, minLengthValidator(5)]),
    oldPassword: InputControl.text('', [requiredValidator, minLengthValidator(5)]),
  });
  // "012345678" has nine digits, so it passes the required, length and number rules and fails just
  // the pattern, which wants 1 to 9 first. Its single error key is therefore "Phone number must
  // not start with 0".
  const failing = new ControlGroup({ phone: InputControl.text('012345678', phoneRules()) });
  // Without this the control would be invalid yet silent, because visibleErrorMessage gives null
  // until the control is touched.
  markAllTouched(failing);
  return { fresh, failing };
}

/**
 * Frame for one block of the page. Setting light adds a class to the frame and passes nothing
 * down, so a Label inside has to be given dark itself. Without a testId React leaves the
 * data-testid attribute out.
 */
function Section({
  title,
  children,
  light = false,
  testId,
}: {
  title: string;
  children: ReactNode;
  light?: boolean;
  testId?: string;
}) {
  return (
    <section className={`gl-section${light ? ' gl-section-light' : ''}`} data-testid={testId}>
      <h2 className="gl-section-title">{title}</h2>
      {children}
    </section>
  );
}

function Label({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  return <div className={`gl-label${dark ? ' gl-label-dark' : ''}`}>{children}</div>;
}

/**
 * Takes the observable box and not its boolean, so a click writes to the same box the password
 * field reads for obscure, and icon and field change together. While hidden is true the icon is
 * the hide picture, showing the present state, but the aria-label says "Show password", naming
 * what a click does.
 */
const EyeToggle = observer(function EyeToggle({ hidden, tint }: { hidden: ObservableValue<boolean>; tint?: string }) {
  // The explicit button type matters inside a form element, where a button without a type would
  // submit on click.
  return (
    <button
      type="button"
      className="gl-eye"
      aria-label={hidden.value ? 'Show password' : 'Hide password'}
      onClick={() => (hidden.value = !hidden.value)}
    >
      <AssetImage
        src={hidden.value ? AssetPaths.hide : AssetPaths.show}
        width="calc(var(--sw) * 25px)"
        height="calc(var(--sw) * 25px)"
        tint={tint}
      />
    </button>
  );
});

/** The phone field as the account pages draw it. */
function GalleryPhoneField({ testId }: { testId: string }) {
  // Both phone examples use this component and differ in the FormBinding around them, so the same
  // controlName stands for the empty control in one group and the failing one in the other.
  // digitsOnly turns an edit such as "09a1" into "091". The limit of 9 repeats the length in
  // phoneRules, and the two should change together.
  return (
    <FormTextField
      controlName="phone"
      keyboardType="phone"
      prefix="+251"
      hint={translate('enter-phone')}
      maxLength={9}
      inputFilters={[digitsOnly]}
      validationMessages={phoneMessages}
      testId={testId}
    />
  );
}

/**
 * The observer wrapper is what redraws the field when hidden changes: the value is read during
 * this render, while the parent hands over an unchanging box and has no reason to render again.
 */
const PasswordField = observer(function PasswordField({ hidden }: { hidden: ObservableValue<boolean> }) {
  return (
    <FormTextField
      controlName="password"
      hint={translate('Enter your password')}
      obscure={hidden.value}
      suffix={<EyeToggle hidden={hidden} />}
      validationMessages={passwordMessages}
      testId="gallery-field-password"
    />
  );
});

/**
 * Bound to oldPassword, so typing here leaves the password control alone even though both belong
 * to the fresh group. It reuses passwordMessages because both controls have the same rules,
 * including the minimum of 5.
 */
const LightPasswordField = observer(function LightPasswordField({ hidden }: { hidden: ObservableValue<boolean> }) {
  return (
    <FormTextField
      controlName="oldPassword"
      hint={translate('Old password')}
      obscure={hidden.value}
      fillColor={AppColors.inputFill}
      borderColor={AppColors.greyDark}
      textColor={AppColors.background}
      suffix={<EyeToggle hidden={hidden} tint={AppColors.black} />}
      validationMessages={passwordMessages}
      testId="gallery-field-light"
    />
  );
});

/**
 * Closes with true from the logout button and with false from the cross or Cancel. The gallery
 * discards that result, so choosing logout here closes the dialog and signs nobody out.
 */
function ConfirmDialog() {
  // The handle may be absent, which is why each close call below uses optional chaining and then
  // does nothing.
  const dialog = useDialog<boolean>();
  return (
    <DialogSurface>
      <div className="gl-dialog" data-testid="gallery-dialog">
        <button type="button" className="gl-dialog-close" aria-label="Close" onClick={() => dialog?.close(false)}>
          <AssetImage src={AssetPaths.close} width={22} height={22} />
        </button>
        <p className="gl-dialog-message">{translate('logOutText')}</p>
        <div className="gl-dialog-actions">
          <OutlinedButton onClick={() => dialog?.close(false)}>{translate('cancel')}</OutlinedButton>
          <ElevatedButton onClick={() => dialog?.close(true)}>{translate('logout')}</ElevatedButton>
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * Pairs of caption and CSS colour. The caption doubles as the React key of its swatch, so it must
 * stay unique within the list.
 */
const palette: [string, string][] = [
  ['primary', AppColors.primary],
  ['background', AppColors.background],
  ['surfaceDark', AppColors.surfaceDark],
  ['dialog', AppColors.dialogBackground],
  ['greyMid', AppColors.greyMid],
  ['greyDark', AppColors.greyDark],
  ['grey', AppColors.grey],
  ['border', AppColors.border],
  ['error', AppColors.error],
  ['success', AppColors.success],
  ['pending', AppColors.pending],
  ['violet', AppColors.violet],
  ['lightBlue', AppColors.lightBlue],
  ['green', AppColors.green],
];

/**
 * The css member is a ready background value, put straight into the style of a strip. Captions
 * serve as React keys here too.
 */
const gradients: [string, string][] = [
  ['promotions', AppColors.promotionsGradient.css],
  ['lucky card', AppColors.luckyCardGradient.css],
  ['commission', AppColors.commissionGradient.css],
  ['card back', AppColors.cardBackGradient.css],
];

/**
 * Each path is also the React key of its picture, so listing the same one twice would give
 * duplicate keys.
 */
const icons = [
  AppAssets.giftIcon,
  AppAssets.promotionsIcon,
  AssetPaths.search,
  AssetPaths.more,
  AssetPaths.close,
  AssetPaths.close2,
  AssetPaths.hide,
  AssetPaths.show,
  AssetPaths.arrowMore,
  AssetPaths.luckyCardLogoSmall,
  AppAssets.clubIcon,
  AppAssets.diamondIcon,
  AppAssets.heartIcon,
  AppAssets.spadeIcon,
];

/**
 * Kept apart from icons because these are drawn in a row with the gl-icons-light class, though at
 * the same 28 by 28 size.
 */
const lightIcons = [
  AssetPaths.deposit,
  AssetPaths.withdraw,
  AssetPaths.transactions,
  AssetPaths.support,
  AssetPaths.dimond,
  AssetPaths.globus,
];

/**
 * Drawn larger than the icons, at 44 by 44. The card back appears again further down, mirrored and
 * at 60% of its gradient box.
 */
const pictures = [
  AppAssets.cup,
  AppAssets.tournamentUp,
  AppAssets.tournamentDown,
  AppAssets.jackpotProviderImage,
  AssetPaths.cardBack,
];

/**
 * Drawn at 72 by 108 units, a ratio of 2 to 3, with both sides multiplied by --sw so that scaling
 * keeps the shape.
 */
const cardFaces = [AppAssets.moneyWinCard, AppAssets.freeSpinsCard, AppAssets.tryAgainCard];

/**
 * A seed is at once the React key, the caption and the end of the test id, as in
 * gallery-avatar-42, so changing a number here also renames that test id.
 */
const avatarSeeds = [0, 15, 42, 200000, 3000000, 123456789];

/**
 * Months count from 0, so this is 7 March 2025, 14:05 local time. A fixed moment keeps the hero
 * line the same from one screenshot to the next.
 */
const sampleDate = new Date(2025, 2, 7, 14, 5);

/**
 * Holds the page's state. Field contents live in the form groups and the two visibility flags in
 * observable boxes, while the pager, run counter and checkbox use plain React state and redraw
 * this component when they change.
 */
function GalleryContent() {
  // The function itself is passed, so React calls it for the first render and keeps the result.
  // Calling buildForms on each render would swap the groups and lose what was typed.
  const [forms] = useState(buildForms);
  // Two separate boxes, so revealing one password leaves the other hidden. Both start as true,
  // meaning obscured.
  const [passwordHidden] = useState(() => new ObservableValue(true));
  const [lightHidden] = useState(() => new ObservableValue(true));
  const [page, setPage] = useState(4);
  const [runs, setRuns] = useState(0);
  const [terms, setTerms] = useState(true);
  // Upper bound for the pager: Next on page 12 gives min(12, 13) = 12, and Previous on page 1
  // gives max(1, 0) = 1. onGoTo is setPage itself and applies no such bounds.
  const pages = 12;

  // The fresh group is bound twice, in the first section and again around the light field, so its
  // validity depends on fields in both places. The deposit button's action raises runs after 1500
  // ms and then resolves its promise, which lets the busy state be watched; it uses an updater
  // function, so the count does not rely on the value from the render that started it. The three
  // network images cover an existing asset, a path with no picture and a null url.
  return (
    <div className="gl-page" data-testid="gallery">
      <header className="gl-bar">
        <AssetImage src={AssetPaths.casinoLogo} height="calc(var(--sh) * 30px)" alt="Velmora" />
        <span className="gl-bar-tag">UI KIT</span>
      </header>

      <div className="gl-hero">
        <div className="gl-hero-title">Shared views</div>
        <div className="gl-hero-sub">
          Balance {moneyFormat(12500.5)} ETB · {formatShortDate(sampleDate)} · {formatDayTime(sampleDate)}
        </div>
      </div>

      <Section title="Form fields" testId="gallery-forms">
        <FormBinding form={forms.fresh}>
          <Label>{translate('phone-num')}</Label>
          <GalleryPhoneField testId="gallery-field-normal" />
          <Label>{translate('password')}</Label>
          <PasswordField hidden={passwordHidden} />
        </FormBinding>
        <Label>In error</Label>
        <FormBinding form={forms.failing}>
          <GalleryPhoneField testId="gallery-field-error" />
        </FormBinding>
      </Section>

      <Section title="Buttons" testId="gallery-buttons">
        <div className="gl-stack">
          <LoadingButton label={translate('login')} action={async () => {}} testId="gallery-button-idle" />
          <LoadingButtonView label={translate('login')} busy testId="gallery-button-busy" />
          <LoadingButton
            label={`${translate('deposit')} (runs: ${runs})`}
            action={() => new Promise<void>((resolve) => setTimeout(() => (setRuns((n) => n + 1), resolve()), 1500))}
            testId="gallery-button-try"
          />
          <LoadingButton label={translate('withdraw')} testId="gallery-button-disabled" />
        </div>
        <div className="gl-row">
          <ElevatedButton>{translate('login').toUpperCase()}</ElevatedButton>
          <OutlinedButton>{translate('register').toUpperCase()}</OutlinedButton>
          <TextButton>{translate('forgotpassword')}</TextButton>
        </div>
        <label className="gl-check">
          <AppCheckbox checked={terms} onChange={setTerms} scale={1.3} ariaLabel="Terms" />
          <span>
            Agree with <u>Terms and Conditions</u>
          </span>
        </label>
      </Section>

      <Section title="Light form field" light>
        <FormBinding form={forms.fresh}>
          <Label dark>{translate('Old password')}</Label>
          <LightPasswordField hidden={lightHidden} />
        </FormBinding>
      </Section>

      <Section title="Pagination" light testId="gallery-pagination">
        <PaginationBar
          page={page}
          pages={pages}
          onNext={() => setPage((p) => Math.min(pages, p + 1))}
          onPrevious={() => setPage((p) => Math.max(1, p - 1))}
          onGoTo={setPage}
          testId="gallery-pager"
        />
        <PaginationBar page={1} pages={1} onNext={() => {}} onPrevious={() => {}} onGoTo={() => {}} />
      </Section>

      <Section title="Network images" testId="gallery-images">
        <div className="gl-grid3">
          <figure className="gl-tile">
            <AppNetworkImage url={assetUrl(AppAssets.cup)} fit="contain" testId="gallery-image-good" />
            <figcaption>loaded</figcaption>
          </figure>
          <figure className="gl-tile">
            <AppNetworkImage url={assetUrl('assets/img/no-such-picture.png')} testId="gallery-image-broken" />
            <figcaption>broken</figcaption>
          </figure>
          <figure className="gl-tile">
            <AppNetworkImage url={null} testId="gallery-image-none" />
            <figcaption>no address</figcaption>
          </figure>
        </div>
      </Section>

      <Section title="Generated avatars" testId="gallery-avatars">
        <div className="gl-row gl-row-spread">
          {avatarSeeds.map((seed) => (
            <div key={seed} className="gl-avatar">
              <GeneratedAvatar seed={seed} testId={`gallery-avatar-${seed}`} />
              <span>{seed}</span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Feedback" testId="gallery-feedback">
        <div className="gl-grid2">
          <ElevatedButton
            className="gl-danger"
            onClick={() => showErrorSnackbar('Wrong phone number or password')}
            testId="show-error-snackbar"
          >
            Error snackbar
          </ElevatedButton>
          <ElevatedButton
            className="gl-ok"
            onClick={() => showSuccessSnackbar('Personal info saved')}
            testId="show-success-snackbar"
          >
            Success snackbar
          </ElevatedButton>
          <OutlinedButton onClick={() => showTopNotice('Bonus', 'You received 10 free spins')} testId="show-top-notice">
            Top notice
          </OutlinedButton>
          <OutlinedButton onClick={() => void showSingleDialog(() => <ConfirmDialog />)} testId="show-dialog">
            Single dialog
          </OutlinedButton>
        </div>
      </Section>

      <Section title="Page loader" testId="gallery-loader-section">
        <div className="gl-loader-box">
          <PageLoader testId="gallery-loader" />
        </div>
      </Section>

      <Section title="Coming soon" light testId="gallery-coming-soon-section">
        <div className="gl-soon-box">
          <ComingSoonView testId="gallery-coming-soon" />
        </div>
      </Section>

      <Section title="Colours">
        <div className="gl-swatches">
          {palette.map(([name, color]) => (
            <div key={name} className="gl-swatch">
              <span style={{ background: color }} />
              <small>{name}</small>
            </div>
          ))}
        </div>
        {gradients.map(([name, css]) => (
          <div key={name} className="gl-gradient" style={{ background: css }}>
            {name}
          </div>
        ))}
      </Section>

      <Section title="Pictures">
        <div className="gl-icons">
          {icons.map((src) => (
            <AssetImage key={src} src={src} width={28} height={28} />
          ))}
        </div>
        <div className="gl-icons gl-icons-light">
          {lightIcons.map((src) => (
            <AssetImage key={src} src={src} width={28} height={28} />
          ))}
        </div>
        <div className="gl-icons">
          {pictures.map((src) => (
            <AssetImage key={src} src={src} width={44} height={44} />
          ))}
        </div>
        <div className="gl-cards">
          {cardFaces.map((src) => (
            <AssetImage key={src} src={src} width="calc(var(--sw) * 72px)" height="calc(var(--sw) * 108px)" />
          ))}
          <div className="gl-card-back" style={{ background: AppColors.cardBackGradient.css }}>
            <AssetImage src={AssetPaths.cardBack} width="60%" height="60%" mirrored />
          </div>
        </div>
        <div className="gl-jackpot" style={{ backgroundImage: `url(${assetUrl(AppAssets.jackpotBackground)})` }}>
          <AssetImage src={AppAssets.jackpotProviderLogo} height={22} />
        </div>
      </Section>

      <footer className="gl-foot">{translate('Coming soon…')}</footer>
    </div>
  );
}

/** The gallery stands alone on its route, so it brings its own screen and overlay host. */
export default function GalleryPage() {
  // FeedbackHost is a sibling of GalleryContent, so state changes in the content do not render it
  // again, and both sit inside the same ScreenScaler.
  return (
    <ScreenScaler>
      <GalleryContent />
      <FeedbackHost />
    </ScreenScaler>
  );
}
