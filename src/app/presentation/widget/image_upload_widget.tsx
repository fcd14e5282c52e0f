/*
 * Draws a grid of square photo tiles for a form and hands what the user does to an upload bloc.
 * The outer widget creates the bloc with an uploader that reads the picked file and passes it to
 * the OSS repository, then seeds it with the form's keys. The grid renders the bloc's uploaded,
 * pending and failed entries, and adds a select tile while places are left. Picking, retrying,
 * discarding and removing travel to the bloc as events; the new state comes back through
 * `useBlocState`, and an effect reports the resulting keys to the owner.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, type CSSProperties } from 'react';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { ActionSheetItem } from '@/app/data/model/action_sheet_item/action_sheet_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { AliyunOssRepository } from '@/app/data/repository/aliyun_oss_repository';
import { showAppActionSheet } from '@/app/presentation/action_sheet/app_action_sheet_widget';
import { ImageUploadBloc, type ImageUploader } from '@/app/presentation/bloc/image_upload/image_upload_bloc';
import { ImageUploadEvent } from '@/app/presentation/bloc/image_upload/image_upload_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, argb, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { iconShootingImage } from '@/core/constants/images/icon_shooting';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { usePhotosPermission } from '@/app/presentation/overlay/permission_hooks';
import { appPlatform } from '@/platform/app_platform';
import type { MediaAsset } from '@/platform/image_picker/media_asset';
import { RiderIcon, RiderIconGlyph } from './rider_icon';
import { TextButtonWidget } from './text_button_widget';
import { useElementWidth } from './use_element_width';

export interface ImageUploadWidgetProps {
  /** The keys the form holds now (those it was last told of). */
  readonly keys?: readonly string[];
  /** Photos in all. */
  readonly maxCount?: number;
  /**
   * Tiles per row, 4 when not given; with the measured width it decides the size of a tile.
   */
  readonly columns?: number;
  /** Told the uploaded keys once nothing is uploading and they changed. */
  readonly onChanged: (keys: readonly string[]) => void;
}

/** The upload grid's tiles are 40 design px apart, across and down. */
const SPACING = 40;

/** The side of a square tile in a grid of `columns` across `width` CSS px with `spacing` between. */
export function tileSizeOf(width: number, columns: number, spacing: number): number {
  // Rounding down keeps a row from outgrowing its width, which would wrap the last tile. With 343
  // px, 4 columns and a spacing of 20, (343 - 60) / 4 = 70.75 gives 70, and 4 * 70 + 60 = 340
  // fits. A width of 0 would give a negative size, so it is raised to 0, which the grid takes as
  // "draw no tiles yet".
  return Math.max(0, Math.floor((width - (columns - 1) * spacing) / columns));
}

/** The picture of an uploaded key: the CDN address followed by the key. */
export const cdnUrl = (key: string) => `${CDN_BASE_URL}${key}`;

/** The photo field of a form: up to five photos, each uploaded as soon as it is picked. */
export function ImageUploadWidget(props: ImageUploadWidgetProps) {
  return (
    <BlocProvider
      type={ImageUploadBloc}
      create={() => {
        const repository = new AliyunOssRepository(locator.get(CommonV1Client).communal);
        // Not awaited: the bloc is built and returned without waiting for this to finish.
        void repository.init();
        // The pickers hand out paths of their own; the store takes the bytes behind them.
        const uploader: ImageUploader = {
          // An undefined path is handed on as undefined without asking the picker to read
          // anything.
          uploadFile: async (path) =>
            repository.uploadFile(
              path === undefined ? undefined : await appPlatform().imagePicker.read(path),
            ),
        };
        const bloc = new ImageUploadBloc(uploader);
        // The bloc takes the keys as they are when `create` runs. The grid compares later `keys`
        // with the state before reporting but does not load them into the bloc.
        bloc.add(ImageUploadEvent.changedList(props.keys ?? []));
        return bloc;
      }}
    >
      <UploadGrid {...props} />
    </BlocProvider>
  );
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] are different, so a mere reordering is reported as a
 * change.
 */
const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

function UploadGrid({ keys, maxCount = 5, columns = 4, onChanged }: ImageUploadWidgetProps) {
  const bloc = useBloc(ImageUploadBloc);
  const state = useBlocState(ImageUploadBloc);
  const grid = useDesignGrid();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const spacing = grid.r(SPACING);
  const size = tileSizeOf(width, columns, spacing);
  // Pending and failed photos take up places too. With a maximum of 5, two uploaded, one pending
  // and one failed leave 1; a failed one frees its place only when it leaves `state.failed`. With
  // more keys than `maxCount` this is negative, and the add tile stays away as it does at 0.
  const free = maxCount - state.list.length - state.assets.length - state.failed.length;

  // Told once per change even to an owner that does not pass the keys back in.
  const told = useRef<readonly string[] | undefined>(undefined);
  // An owner passing a new `onChanged` at each render makes this effect run each time, so the
  // comparison with `told` is what stops repeated reports. `told` is set before the callback is
  // called, so it already holds the new keys when the owner renders again.
  useEffect(() => {
    const next = state.keysToReport(keys ?? []);
    if (!next || (told.current && sameKeys(told.current, next))) return;
    told.current = next;
    onChanged(next);
  }, [state, keys, onChanged]);

  // Works on a copy so that the array inside the bloc's state is not changed in place. The key
  // must be in the list: for a missing one `indexOf` gives -1, and `splice(-1, 1)` would take off
  // the last photo.
  const remove = (key: string) => {
    const copy = [...state.list];
    copy.splice(copy.indexOf(key), 1);
    bloc.add(ImageUploadEvent.changedList(copy));
  };

  // The box is rendered even while the size is 0, because its width must be measured before tiles
  // can be sized. The prefixes k, a and f keep the React keys of the three lists apart, and the
  // index keeps a repeated image key unique.
  return (
    <div ref={box} style={{ display: 'flex', flexWrap: 'wrap', gap: spacing, width: '100%' }}>
      {size > 0 && (
        <>
          {state.list.map((key, i) => (
            <AssetThumbnail key={`k${i}:${key}`} size={size} imageKey={key} onRemove={() => remove(key)} />
          ))}
          {state.assets.map((asset, i) => (
            <AssetThumbnail key={`a${i}`} size={size} asset={asset} />
          ))}
          {state.failed.map((asset, i) => (
            <AssetThumbnail
              key={`f${i}`}
              size={size}
              asset={asset}
              failed
              onRetry={() => bloc.add(ImageUploadEvent.retried(asset))}
              onRemove={() => bloc.add(ImageUploadEvent.discarded(asset))}
            />
          ))}
          {free > 0 && <ImageSelectWidget size={size} remaining={free} />}
        </>
      )}
    </div>
  );
}

/**
 * A tile shows either an uploaded `imageKey` or a local `asset`; the callbacks given decide which
 * buttons work on it.
 */
interface AssetThumbnailProps {
  readonly size: number;
  readonly imageKey?: string;
  readonly asset?: MediaAsset;
  /**
   * Swaps the spinner over an asset for the retry button.
   */
  readonly failed?: boolean;
  readonly onRetry?: () => void;
  /**
   * Without it no delete button is drawn, which is how the grid keeps a pending photo from being
   * removed.
   */
  readonly onRemove?: () => void;
}

function AssetThumbnail({ size, imageKey, asset, failed = false, onRetry, onRemove }: AssetThumbnailProps) {
  // A key wins over an asset. An asset without a thumbnail leaves only the frame's background,
  // with the spinner or retry veil above it.
  const src = imageKey !== undefined ? cdnUrl(imageKey) : asset?.thumbnail;
  // The relative position anchors the veil and the delete button, and the hidden overflow clips
  // the picture and both of them to the rounded corners.
  const frame: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: dg.r(24),
    overflow: 'hidden',
    background: argb(0xfff8f9fa),
  };
  // Shared by the spinner and the retry button, and covers the whole tile. The delete button is
  // rendered after it, so it lies on top and its corner still takes its own taps.
  const veil: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(0xff000000, 0.4),
  };
  return (
    <div style={frame} data-tile={imageKey !== undefined ? 'uploaded' : failed ? 'failed' : 'pending'}>
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {asset && !failed && (
        <div style={veil}>
          <SpinLoading color="white" style={{ '--size': dg.r(48) } as CSSProperties} aria-label="上传中" />
        </div>
      )}
      {failed && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            ...veil,
            border: 'none',
            ...textCss(AppTypography.labelMedium, { color: AppColors.white }),
          }}
        >
          上传失败，点击重试
        </button>
      )}
      {onRemove && (
        <button
          type="button"
          aria-label="删除"
          onClick={onRemove}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: dg.r(40),
            height: dg.r(40),
            padding: 0,
            border: 'none',
            borderBottomLeftRadius: dg.r(16),
            background: withOpacity(0xff000000, 0.5),
            color: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(28)} />
        </button>
      )}
    </div>
  );
}

/**
 * The values the action sheet gives back, compared in `onTap`.
 */
const TAKE_PHOTO = 1;
const FROM_ALBUM = 2;
const CHOICES = [
  new ActionSheetItem(TypeArgument.integer, { value: TAKE_PHOTO, label: '拍摄' }),
  new ActionSheetItem(TypeArgument.integer, { value: FROM_ALBUM, label: '从相册选择' }),
];

/** The add tile: camera or album, behind their permissions, into the grid's upload holder. */
function ImageSelectWidget({ size, remaining }: { readonly size: number; readonly remaining: number }) {
  const bloc = useBloc(ImageUploadBloc);
  const context = useViewContext();
  // The pickers run after a sheet and a permission request, by which time uploads or removals may
  // have changed the free places. Reading the ref gives the number of the latest render, not of
  // the one in which the tap began.
  const latest = useRef(remaining);
  latest.current = remaining;

  const pickAssets = async () => {
    const picked = await appPlatform().imagePicker.pickAssets(latest.current);
    // The form may have been closed while the picker was open; then the picked photos are dropped.
    if (!context.mounted) return;
    // The toast only informs: the photos that were accepted are still added below.
    if (picked.skipped > 0) ToastExtension.showToast(`最多还能选择${latest.current}张图片`);
    bloc.add(ImageUploadEvent.changedAssets(picked.assets));
  };
  const pickFromCamera = async () => {
    const photo = await appPlatform().imagePicker.pickFromCamera();
    if (!context.mounted) return;
    // No photo from the camera is passed on as an empty list.
    bloc.add(ImageUploadEvent.changedAssets(photo ? [photo] : []));
  };
  // The pickers start from these success callbacks; `onTap` itself only requests the permission.
  const permissions = usePhotosPermission({
    requestCameraPermissionSuccess: () => void pickFromCamera(),
    requestPhotosPermissionSuccess: () => void pickAssets(),
  });

  const onTap = async () => {
    // Takes the focus off a text field before the sheet opens. The optional calls cover a page
    // with no active element and an element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const choice = await showAppActionSheet(context, CHOICES);
    // An undefined choice ends the tap before any permission is requested.
    if (!context.mounted || choice === undefined) return;
    // Every choice but the album goes to the camera, so a further entry in `CHOICES` would need a
    // branch of its own here.
    if (choice === FROM_ALBUM) await permissions.requestPhotosPermission(true);
    else await permissions.requestCameraPermission(true);
  };

  return (
    <TextButtonWidget
      width={size}
      height={size}
      onTap={() => void onTap()}
      decoration={{ background: argb(0xfff8f9fa), borderRadius: dg.r(24), flexShrink: 0 }}
    >
      <span role="img" aria-label="添加图片" style={{ display: 'flex' }}>
        {iconShootingImage.svg({ width: dg.r(64), height: dg.r(64) })}
      </span>
    </TextButtonWidget>
  );
}
