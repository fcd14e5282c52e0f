/*
 * Lays out the consent text as one paragraph of plain strings, headings, small print and links to
 * the policy pages. The line breaks are part of the strings, so the layout depends on the
 * paragraph's `pre-wrap`.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { PolicyLink } from './policy_link';
import { PolicyPages } from './policy_pages';

function Heading({ children }: { readonly children: ReactNode }) {
  return <span style={{ fontWeight: 500, color: AppColors.text[900] }}>{children}</span>;
}

/**
 * The colour follows the spread, so it wins over any colour that the typography style brings.
 */
function Small({ children }: { readonly children: ReactNode }) {
  return <span style={{ ...textCss(AppTypography.bodySmall), color: AppColors.text[400] }}>{children}</span>;
}

/**
 * The consent text. It tells what this app does in a browser: the position comes from the
 * browser's or the system's location service, and the app itself reads no WLAN or cell data.
 */
export function EntryTextWidget() {
  // With `pre-wrap` each '\n' in a braced string breaks the line; under the default white space
  // they would collapse into spaces. Line breaks in the bare text inside `Small` are different:
  // JSX turns each, with its indentation, into one space. The weight of 400 comes after the
  // typography spread and so overrides it, while the line height and letter spacing before it give
  // way to values the spread sets.
  return (
    <p
      className="entry-text"
      style={{
        margin: `${dg.r(48)} 0`,
        color: AppColors.text[700],
        lineHeight: 1.5,
        letterSpacing: 1,
        whiteSpace: 'pre-wrap',
        ...textCss(AppTypography.bodyMedium),
        fontWeight: 400,
      }}
    >
      {'尊敬的用户，欢迎您使用“沐澜骑享”！\n\n我们基于对个人信息保护，在使用前请仔细阅读'}
      <PolicyLink text="《用户隐私协议》" uri={PolicyPages.privacy} />
      {'及'}
      <PolicyLink text="《用户服务协议》" uri={PolicyPages.agreement} />
      {'我们将严格遵照您的意愿使用个人信息，以便为您提供更好的服务。\n\n'}
      {'为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。\n\n'}
      <Heading>地理位置</Heading>
      {'\n'}
      <Small>
        基于您的明示授权，我们会在您使用 App
        期间通过浏览器或系统的定位服务获取您的地理位置信息（由浏览器或系统根据 GPS、WLAN
        接入点与基站信息得出），用于在地图上展示您的当前位置以及附近可用的换电柜、服务网点、门店和导航路线，并确定您所在的城市。App
        本身不读取您的 WLAN 或基站信息。App 切换至后台后停止定位。
      </Small>
      {'\n\n'}
      <Heading>相册相机</Heading>
      {'\n'}
      <Small>经授权，权限用于实名认证、扫码换电、上传故障设备照片等服务。</Small>
      {'\n\n'}
      <Heading>设备信息</Heading>
      {'\n'}
      <Small>我们会在本机生成随机设备标识，用于保障您的账号与交易安全。</Small>
      {'\n\n我们将通过'}
      <PolicyLink text="《隐私协议》" uri={PolicyPages.privacy} />
      {'向您说明：\n\n'}
      {'1. 为向您提供交易相关基本功能，我们会收集、使用必要的信息；\n'}
      {'2. 您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。'}
    </p>
  );
}
