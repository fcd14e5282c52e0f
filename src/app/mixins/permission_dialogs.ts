/** What a permission dialog says; every one also has the cancel button "取消". */
export interface PermissionDialog {
  readonly title: string;
  readonly content: string;
  readonly confirm: string;
}

export type PhotosPermissionType = 'read' | 'save';

export interface PermissionDialogSet {
  readonly camera: PermissionDialog;
  readonly photos: Readonly<Record<PhotosPermissionType, PermissionDialog>>;
  readonly phone: PermissionDialog;
}

const CAMERA_USE = '扫码换电、寄存、退租等业务的办理，或实名认证、故障上报、意见反馈时的拍摄、人脸识别等。';

/** The explanation shown before the system is asked. */
export const explainDialogs = {
  camera: { title: '相机权限使用说明', content: `用于${CAMERA_USE}`, confirm: '开始授权' },
  photos: {
    read: {
      title: '相册权限使用说明',
      content: '用于实名认证、故障上报、意见反馈等场景中的上传照片等。',
      confirm: '开始授权',
    },
    save: {
      title: '相册权限使用说明',
      content: '用于保存活动海报、二维码等图片到系统相册。',
      confirm: '开始授权',
    },
  },
  phone: { title: '电话权限使用说明', content: '为您提供一键拨打客服电话等相关功能。', confirm: '开始授权' },
} as const satisfies PermissionDialogSet;

/** Shown when the permission is permanently denied and the app can open its system settings page. */
export const settingsDialogs = {
  camera: {
    title: '该功能需要相机授权',
    content: `您需要前往设置启用相机权限以便为您提供${CAMERA_USE}`,
    confirm: '立即前往',
  },
  photos: {
    read: {
      title: '该功能需要相册授权',
      content: '您需要前往设置启用相册权限以便为您提供用图片上传照服务。',
      confirm: '立即前往',
    },
    save: {
      title: '该功能需要相册授权',
      content: '您需要前往设置启用相册权限以便为您提供图片保存等相关功能。',
      confirm: '立即前往',
    },
  },
  phone: {
    title: '该功能需要拨打电话授权',
    content: '您需要前往设置启用电话权限以便为您提供一键拨打客服电话等相关功能。',
    confirm: '立即前往',
  },
} as const satisfies PermissionDialogSet;

/**
 * The same, where no settings page can be opened for the rider (a browser): he is told where to
 * switch the permission on himself instead of being offered a button that cannot work.
 */
export const browserSettingsDialogs = {
  camera: {
    title: '该功能需要相机授权',
    content: `您需要在浏览器的网站设置中允许使用相机，以便为您提供${CAMERA_USE}`,
    confirm: '我知道了',
  },
  photos: {
    read: {
      title: '该功能需要相册授权',
      content: '您需要在浏览器的网站设置中允许访问相册，以便为您提供图片上传服务。',
      confirm: '我知道了',
    },
    save: {
      title: '该功能需要相册授权',
      content: '您需要在浏览器的网站设置中允许访问相册，以便为您提供图片保存等相关功能。',
      confirm: '我知道了',
    },
  },
  phone: {
    title: '该功能需要拨打电话授权',
    content: '您需要在浏览器的网站设置中允许拨打电话，以便为您提供一键拨打客服电话等相关功能。',
    confirm: '我知道了',
  },
} as const satisfies PermissionDialogSet;

export const PERMISSION_DIALOG_CANCEL = '取消';
