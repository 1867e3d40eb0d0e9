/*
 * Lets the seller edit the profile and sends all of it in one upload, with a new photo if one was
 * picked. On its first draw the page copies the profile into text controllers and sets the
 * location services to the seller's places; from then on the edits live there and the profile is
 * not read into them again. Saving gathers the texts, the selected ids and the photo for
 * `ProfileEditService`, whose `isLoading` blocks a second save and any way of leaving until the
 * upload ends.
 */
import React, { useEffect, useRef, useState } from 'react';
import { fireAndForget, log } from '../../utils/log';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Page } from '../../utils/page';
import { MaterialIcons } from '../../utils/icons';
import { hideFlashMessage, showFlashMessage } from '../../utils/flash_message';
import { useService, useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { ProfileEditService } from '../../services/profile_edit_service';
import { ProfileService } from '../../services/profile_service';
import { CountryDropdownService } from '../../services/dropdowns_services/country_dropdown_service';
import { StateDropdownService } from '../../services/dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../../services/dropdowns_services/area_dropdown_service';
import { RtlService } from '../../services/rtl_service';
import { usePageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { CustomInput } from '../../utils/custom_input';
import { type FieldLink, useFieldChain } from '../../utils/form';
import { TextareaField } from '../../utils/textarea_field';
import { TextController } from '../../utils/text_controller';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { cc } from '../../utils/constant_colors';
import { mirrored, tr } from '../../utils/responsive';
import type { PickedImage } from '../../utils/image_pick';
import { PhoneField } from '../../utils/phone_field';
import { SignupHelper } from '../auth/signup/signup_helper';
import { CountryStatesDropdowns } from '../auth/signup/dropdowns/country_states_dropdowns';

/**
 * Chooses among three pictures: a newly picked photo first, so it shows before it is uploaded,
 * then the profile's own image, then the default avatar when there is no url.
 */
function Avatar({ picked, onPick }: { picked: PickedImage | null; onPick: () => void }) {
  const profile = useWatch(ProfileService);
  const url = profile.profileImage?.imgUrl;
  const alt = profile.profileDetails?.name ?? '';
  let picture: React.ReactElement;
  if (picked) picture = <Image source={{ uri: picked.uri }} style={styles.avatar} resizeMode="cover" accessibilityIgnoresInvertColors accessibilityLabel={alt} />;
  else if (!url) picture = <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} resizeMode="cover" accessibilityLabel={alt} />;
  else picture = new CommonHelper().profileImage(url, 85, 85, alt);
  return (
    <Pressable onPress={onPick} style={styles.avatarTarget} accessibilityRole="button" accessibilityLabel={tr('Choose image')}>
      <View style={styles.avatarBox}>{picture}</View>
      <View style={[styles.camera, mirrored({ right: 12 })]}>
        <MaterialIcons name="camera-alt" size={18} color={cc.titleColor} />
      </View>
    </Pressable>
  );
}

/**
 * Watches the edit service itself, so the button shows the upload's progress state.
 */
function SaveButton({ onPress }: { onPress: () => void }) {
  const edit = useWatch(ProfileEditService);
  return new CommonHelper().buttonPrimary('Save', onPress, { isloading: edit.isLoading });
}

/** Editing of the seller's profile: photo, contact, location, address and about text. */
export function ProfileEditPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const edit = useWatch(ProfileEditService);
  const profile = useService(ProfileService);
  // Taken once, at the first draw. A profile that is loaded again later, after a save for
  // instance, therefore does not start the country timer below anew.
  const [profileCountryCode] = useState<unknown>(() => profile.profileDetails?.countryCode ?? null);
  // Starts as null and is filled in the branch below, so the controllers are built once and a
  // redraw does not wipe what has been typed.
  const fields = useRef<Record<'name' | 'email' | 'phone' | 'postCode' | 'address' | 'about', TextController> | null>(null);
  if (!fields.current) {
    // May be missing, as may each of its fields; such a field opens as an empty string, which for
    // address and phone means Save refuses it until it is filled.
    const d = profile.profileDetails;
    fields.current = {
      name: new TextController(d?.name ?? ''),
      email: new TextController(d?.email ?? ''),
      phone: new TextController(d?.phone ?? ''),
      postCode: new TextController(d?.postCode ?? ''),
      address: new TextController(d?.address ?? ''),
      about: new TextController(d?.about ?? ''),
    };
    // The pickers' first draw already shows the seller's own places.
    ctx.read(CountryDropdownService).setCountryBasedOnUserProfile(ctx);
    // These calls belong in the branch that runs once: repeated on a later draw they would put the
    // profile's places back over what the seller has chosen since.
    ctx.read(StateDropdownService).setStateBasedOnUserProfile(ctx);
    ctx.read(AreaDropdownService).setAreaBasedOnUserProfile(ctx);
  }
  const f = fields.current;
  // Null means no new photo: the avatar falls back to the stored picture and the save sends no
  // file.
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const t = (k: string) => as.getString(k);
  const ch = new CommonHelper();
  // the about field is last and starts new lines, so no key press saves the form
  const chain = useFieldChain();

  useEffect(() => {
    // The profile's phone country takes over shortly after opening, unless the page has gone.
    const timer = setTimeout(() => {
      // A profile without a code leaves the service's country as it is.
      if (typeof profileCountryCode === 'string') edit.setCountryCode(profileCountryCode);
    }, 600);
    return () => clearTimeout(timer);
  }, [edit, profileCountryCode]);

  const refuseLeaving = () => new OthersHelper().showToast('Please wait while the profile is updating', '#000000');
  // The page's own Back button. It asks before going back, so a refusal shows its message without
  // starting a navigation.
  const onBack = () => {
    if (edit.isLoading) refuseLeaving();
    else ctx.navigation.goBack();
  };
  // The system back and gestures are refused the same way while the upload runs.
  useEffect(
    () =>
      ctx.navigation.addListener('beforeRemove', (e) => {
        // Reads the flag from the service when the event comes, so the listener need not be added
        // again as an upload starts or ends. It also hears the page closing itself after a save,
        // so `isLoading` must be false by then or that would be refused too.
        if (!edit.isLoading) return;
        e.preventDefault();
        refuseLeaving();
      }),
    [ctx.navigation, edit],
  );

  // A cancelled pick resolves to null, and that is stored as well: picking a photo and then
  // cancelling a second pick drops the first photo.
  const onPick = () => {
    edit.pickImage().then(
      (img) => {
        // The picker can stay open longer than the page, whose state must not be set once it has
        // gone.
        if (ctx.isMounted()) setPickedImage(img);
      },
      (e: unknown) => log.error('image pick failed', e),
    );
  };

  // Checks run in a fixed order and stop at the first failure, so with address and phone both
  // empty only the address message shows. Lengths are taken untrimmed, so a single space passes.
  // Name, email and post code are sent without a check here.
  const onSave = async () => {
    if (edit.isLoading) return;
    if (f.address.text.length === 0) {
      new OthersHelper().showToast('Address field is required', '#000000');
      return;
    }
    if (f.phone.text.length === 0) {
      new OthersHelper().showToast('Phone field is required', '#000000');
      return;
    }
    // Stays up until it is hidden in `finally`, however long the upload takes.
    showFlashMessage({ message: t('Updating profile...It may take few seconds'), type: 'success', autoHide: false });
    try {
      // The arguments go by position, with the state and area ids ahead of the country's. The ids
      // are read at this moment, so they are the latest selection and not the one from the page's
      // last draw.
      await edit.updateProfile(
        f.name.text,
        f.email.text,
        f.phone.text,
        ctx.read(StateDropdownService).selectedStateId,
        ctx.read(AreaDropdownService).selectedAreaId,
        ctx.read(CountryDropdownService).selectedCountryId,
        f.postCode.text,
        f.address.text,
        f.about.text,
        pickedImage,
        ctx,
      );
    } finally {
      // Runs after a failure too, or the message would stay on the screen; the error then goes on
      // to `fireAndForget`.
      hideFlashMessage();
    }
  };

  // The chain numbers follow the fields from top to bottom, 0 to 5, skipping the location
  // dropdowns. A text field put in between needs the later ones renumbered.
  return (
    <Page title="Edit profile" onBack={onBack} touchAway>
      <Avatar picked={pickedImage} onPick={onPick} />
      {sizedBoxCustom(25)}
      <CustomInput label="Full name" hintText={t('Enter your full name')} controller={f.name} icon={require('../../../assets/icons/user.png')} chain={chain(0)} />
      {sizedBoxCustom(8)}
      <CustomInput label="Email"
        hintText={t('Enter your email')}
        controller={f.email}
        icon={require('../../../assets/icons/email-grey.png')}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
        chain={chain(1)}
      />
      {sizedBoxCustom(8)}
      {ch.labelCommon('Phone')}
      <ProfilePhoneField controller={f.phone} chain={chain(2)} />
      {sizedBoxCustom(20)}
      <CustomInput label="Post code" hintText={t('Enter your post code')} controller={f.postCode} isNumberField icon={require('../../../assets/icons/user.png')} chain={chain(3)} />
      {sizedBoxCustom(3)}
      <CountryStatesDropdowns />
      {sizedBoxCustom(25)}
      <TextareaField label="Your Address" controller={f.address} hintText={t('Address')} chain={chain(4)} />
      {sizedBoxCustom(25)}
      <TextareaField label="About" controller={f.about} hintText={t('About')} chain={chain(5)} />
      {sizedBoxCustom(25)}
      <SaveButton onPress={() => fireAndForget('profile save', onSave())} />
      {sizedBoxCustom(38)}
    </Page>
  );
}

/** The phone field: starts at the country code held when first drawn; each change reports the field's country. */
function ProfilePhoneField({ controller, chain }: { controller: TextController; chain: FieldLink }) {
  // watched, so the field shows the profile's country once it is applied after opening
  const edit = useWatch(ProfileEditService);
  // Watched for the reading direction: the number starts at the left in `ltr` and at the right
  // otherwise.
  const rtl = useWatch(RtlService);
  // Typing a digit reports the country just as choosing one does. If that happens within the first
  // 600 ms, the page's timer still sets the profile's code afterwards.
  return (
    <PhoneField
      controller={controller}
      initialCountryCode={edit.countryCode}
      countryCode={edit.countryCode}
      decoration={new SignupHelper().phoneFieldDecoration(tr('Phone Number'), tr('Enter phone number'))}
      searchPrompt={tr('Search country')}
      textAlign={rtl.direction === 'ltr' ? 'left' : 'right'}
      onChanged={({ isoCode }) => edit.setCountryCode(isoCode)}
      onCountryChanged={(iso) => edit.setCountryCode(iso)}
      chain={chain}
    />
  );
}

/**
 * The 85 px picture is centred in a 105 px tap area, which leaves 10 px on each side. The camera
 * badge, 12 px in from the side and 9 px from the bottom, so overlaps the picture's corner and
 * reaches 1 px below it.
 */
const styles = StyleSheet.create({
  avatarTarget: { width: 105, height: 105, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: 85, height: 85, borderRadius: 8, overflow: 'hidden' },
  avatar: { width: 85, height: 85 },
  camera: { position: 'absolute', bottom: 9, backgroundColor: '#fff', borderRadius: 20, padding: 4 },
});
