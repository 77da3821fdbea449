// `Velora`: the static helpers every screen shares. Each group lives in its own file beside this one;
// this class only gathers them under the one name the screens call. Members that need a large library
// (pinyin, the compressor, the cropper) load their file when first called, so importing the class stays
// cheap; a screen that needs one of them at once imports its file directly.
import { velora_showTips } from './velora_tips';
import { velora_askDialog, velora_hintDialog, velora_showDialog } from './velora_dialogs';
import { velora_showApplyCPDialog, velora_showToastCpSussess } from './velora_cp_dialogs';
import { velora_showIOSUpdateDialog } from './velora_update_dialog';
import { velora_showSettingPwdDialog } from './velora_setting_pwd_dialog';
import { velora_payPwdSettingDialog, velora_showPayPwd } from './velora_pay_pwd_dialog';
import { velora_convertAmount, velora_getPayCardStr } from './velora_money';
import {
  velora_avatar,
  velora_buildSexAgeTag,
  velora_CommonCircularProgressIndicator,
  velora_emptyWidget,
  velora_loadFaild,
  velora_loadingWidget,
  velora_nullListWidget,
  velora_tag,
} from './velora_blocks';
import { velora_buildItemBg, velora_clickBox, velora_noticeBadge, velora_switchBt } from './velora_controls';
import { velora_icon } from './velora_icon';
import { velora_age, velora_filterFace, velora_isEnglish } from './velora_text_helpers';

export class Velora {
  // -- tips, dialogs, bottom sheets --
  static readonly showTips = velora_showTips;
  static readonly hintDialog = velora_hintDialog;
  static readonly askDialog = velora_askDialog;
  static readonly showDialog = velora_showDialog;
  static readonly showIOSUpdateDialog = velora_showIOSUpdateDialog;
  static readonly showApplyCPDialog = velora_showApplyCPDialog;
  static readonly showToastCpSussess = velora_showToastCpSussess;
  static readonly showSettingPwdDialog = velora_showSettingPwdDialog;
  static readonly showPayPwd = velora_showPayPwd;
  static readonly payPwdSettingDialog = velora_payPwdSettingDialog;

  // -- money --
  static readonly convertAmount = velora_convertAmount;
  static readonly getPayCardStr = velora_getPayCardStr;

  // -- placeholders, avatar, tags, small building blocks --
  static readonly emptyWidget = velora_emptyWidget;
  static readonly nullListWidget = velora_nullListWidget;
  static readonly loadFaild = velora_loadFaild;
  static readonly loadingWidget = velora_loadingWidget;
  static readonly CommonCircularProgressIndicator = velora_CommonCircularProgressIndicator;
  static readonly avatar = velora_avatar;
  static readonly buildSexAgeTag = velora_buildSexAgeTag;
  static readonly tag = velora_tag;
  static readonly icon = velora_icon;
  static readonly clickBox = velora_clickBox;
  static readonly switchBt = velora_switchBt;
  static readonly noticeBadge = velora_noticeBadge;
  static readonly buildItemBg = velora_buildItemBg;
  static readonly age = velora_age;
  static readonly isEnglish = velora_isEnglish;
  /** Resolves with the index letter; velora_index_letter gives it synchronously once loaded. */
  static async formDataIndex(name: string): Promise<string> {
    return (await import('./velora_index_letter')).velora_formDataIndex(name);
  }
  static readonly filterFace = velora_filterFace;

  // -- pictures: capture, crop, compression, upload --
  static async uploadPic(file: File): Promise<string | undefined> {
    return (await import('./velora_upload')).velora_uploadPic(file);
  }

  static async onCameraImage(): Promise<File | undefined> {
    return (await import('./velora_image')).velora_onCameraImage();
  }

  static async cropImage(file: Blob): Promise<File | undefined> {
    return (await import('./velora_image')).velora_cropImage(file);
  }

  static async imageCompressFile(file: File): Promise<File> {
    return (await import('./velora_image')).velora_imageCompressFile(file);
  }
}
