import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { NativeTemplateStyle } from '../../definitions';

/** A rectangle in CSS pixels of the WebView's viewport. */
export interface AdRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface KelvoraNativeAdsPlugin {
  /**
   * Loads a native ad drawn by the view factory `factoryId`; rejects with the SDK's error code as text.
   * `npa` false asks for personalised ads; left out or true, the request is non-personalised.
   */
  loadNative(options: {
    unitId: string;
    factoryId: string;
    template: NativeTemplateStyle;
    npa: boolean;
  }): Promise<{ adId: string }>;
  loadBanner(options: {
    unitId: string;
    width: number;
    height: number;
    npa: boolean;
  }): Promise<{ adId: string }>;
  /** Draws the ad's view over `frame`, cut to `clip`; both null hide it. */
  setFrame(options: { adId: string; frame: AdRect | null; clip: AdRect | null }): Promise<void>;
  release(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'adOpened' | 'adClosed',
    listener: (event: { adId: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Our own Android plugin (KelvoraNativeAdsPlugin.java): @capacitor-community/admob has no native
 * ads, and its single banner can neither wait hidden nor follow an element, so banners live here too.
 */
export const KelvoraNativeAds = registerPlugin<KelvoraNativeAdsPlugin>('KelvoraNativeAds');
