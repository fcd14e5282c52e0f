/*
 * Draws one side of the ID card as a tappable box and starts the recognition road chosen for it. A
 * tap opens an action sheet, the choice leads to a permission request, and the granted permission
 * starts either tencentOcr or the album pick that ends in recognizeAlbumPhoto. Neither road
 * returns a picture to the box: the result goes into FaceBloc, and the box redraws from the crop
 * selected out of that state. Two boxes under one bloc therefore both fill after a device reading,
 * since that reading may carry both crops.
 */
import { ActionSheetItem } from '@/app/data/model/action_sheet_item/action_sheet_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { showAppActionSheet } from '@/app/presentation/action_sheet/app_action_sheet_widget';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CLOUD_OCR_HOSTS } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { iconShootingImage } from '@/core/constants/images/icon_shooting';
import { idcardNationalImage } from '@/core/constants/images/idcard_national';
import { idcardPortraitImage } from '@/core/constants/images/idcard_portrait';
import { usePhotosPermission } from '@/app/presentation/overlay/permission_hooks';
import { appPlatform } from '@/platform/app_platform';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import type { UploadPolicy } from './cloud_upload_policy';
import { IDCardSurface, recognizeAlbumPhoto, tencentOcr } from './idcard_roads';

export type IDCardAction = 'IDCardActionTakePhoto' | 'IDCardActionSelectPhoto';

/**
 * The values must stay equal to the IDCardAction names, because onTap compares the sheet's answer
 * with them as plain text.
 */
const ACTIONS = [
  new ActionSheetItem(TypeArgument.string, { value: 'IDCardActionTakePhoto', label: '拍照' }),
  new ActionSheetItem(TypeArgument.string, { value: 'IDCardActionSelectPhoto', label: '手机相册' }),
];

const PLACEHOLDER = {
  [IDCardSurface.portrait]: { picture: idcardPortraitImage, label: '身份证人像面' },
  [IDCardSurface.national]: { picture: idcardNationalImage, label: '身份证国徽面' },
};

// The simulator answers uploads on the app's own origin, and only a development build may use it.
function uploadPolicy(): UploadPolicy {
  // The typeof test keeps this from throwing where no location global exists, such as outside a
  // browser.
  const own = import.meta.env.DEV && typeof location !== 'undefined' ? location.origin : undefined;
  return { hosts: CLOUD_OCR_HOSTS, ownOrigin: own };
}

/**
 * One side of the ID card: a tap offers the phone's recognition (both sides at once) or a photo
 * from the album (this side, read by the cloud service). It shows the crop the flow holds for its side.
 */
export function IDCardWidget({ surface }: { surface: IDCardSurface }) {
  const bloc = useBloc(FaceBloc);
  const context = useViewContext();
  // Only this side's crop is selected, so a change to the other side does not redraw this box. No
  // crop is represented by an empty text, which also covers a state without any result.
  const crop = useBlocSelector(FaceBloc, (s) =>
    surface === IDCardSurface.portrait
      ? (s.ocrResult?.portraitCrop ?? '')
      : (s.ocrResult?.nationalCrop ?? ''),
  );

  const selectImage = async () => {
    // Straight from the tap: a browser opens its file dialog only while the tap is fresh.
    const picked = await appPlatform().imagePicker.pickAssets(1);
    // Closing the picker without a choice leaves no first asset; file then stays undefined and the
    // pick ends quietly.
    const file = await picked.assets[0]?.file();
    if (!file || !context.mounted) return;
    const blob = await appPlatform().imagePicker.read(file.path);
    // Reading the file is another wait during which the view may close, so mounted is asked again
    // before the upload road starts.
    if (!blob || !context.mounted) return;
    await recognizeAlbumPhoto(
      {
        repository: bloc.repository,
        bloc: () => bloc,
        // Passed as a function so that the road sees the view's current state after each of its
        // waits, not the state at the time of the pick.
        mounted: () => context.mounted,
        surface,
        policy: uploadPolicy(),
      },
      blob,
    );
  };
  // Each road starts from its permission's success callback, never from onTap itself, so a refusal
  // starts no recognition. The callbacks do not wait for the road; `void` marks the dropped
  // promise.
  const permissions = usePhotosPermission({
    requestCameraPermissionSuccess: () => void tencentOcr({ repository: bloc.repository, bloc }),
    requestPhotosPermissionSuccess: () => void selectImage(),
  });

  const onTap = async () => {
    const action = await showAppActionSheet<string>(context, ACTIONS);
    // undefined means the sheet closed without a choice.
    if (!context.mounted || action === undefined) return;
    // Whatever is not the camera value goes to the album, so a third entry in ACTIONS would need a
    // branch of its own here.
    if (action === 'IDCardActionTakePhoto') await permissions.requestCameraPermission(true);
    else await permissions.requestPhotosPermission(true);
  };

  const { picture, label } = PLACEHOLDER[surface];
  return (
    <div
      role="button"
      aria-label={label}
      data-idcard={surface}
      data-crop={crop === '' ? 'none' : 'shown'}
      onClick={() => void onTap()}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '856 / 540',
        boxSizing: 'border-box',
        border: `2px dotted ${argb(0xffc0c4cc)}`,
        borderRadius: dg.r(16),
        overflow: 'hidden',
        background: argb(0xfff8f9fa),
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture.image({ width: '100%', height: '100%', fit: 'contain' })}
      </div>
      {crop !== '' && (
        <img
          src={`data:image/jpeg;base64,${crop}`}
          alt={label}
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dg.r(12),
        }}
      >
        {iconShootingImage.svg({ width: dg.r(96), height: dg.r(96) })}
        {crop === '' && (
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[500] })}>{label}</span>
        )}
      </div>
    </div>
  );
}
