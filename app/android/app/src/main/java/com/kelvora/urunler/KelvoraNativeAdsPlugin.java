package com.kelvora.urunler;

import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.VideoOptions;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * Native ads and banners as Android views drawn over the WebView. The web side follows the page
 * element that stands for each ad and sends its rectangle (setFrame); each view sits in a box the
 * size of the element's visible part, so scrolling content cuts it like any element of the page.
 */
@CapacitorPlugin(name = "KelvoraNativeAds")
public class KelvoraNativeAdsPlugin extends Plugin {

    /** The one native ad view factory, asked for by the web side as config.nativeAdFactoryId. */
    static final String TEMPLATE_FACTORY_ID = "kelvoraNativeTemplate";

    /** The rejection code of bad arguments; the SDK's own load errors keep their codes (3 = no fill). */
    private static final String INTERNAL_ERROR = "0";

    // Touched on the UI thread only.
    private final Map<String, FrameLayout> boxes = new HashMap<>();
    private final Map<String, NativeAd> nativeAds = new HashMap<>();
    private final Map<String, PluginCall> loading = new HashMap<>();
    private FrameLayout overlay;
    private int lastId = 0;

    @PluginMethod
    public void loadNative(PluginCall call) {
        String unitId = call.getString("unitId");
        JSObject template = call.getObject("template");
        String factoryId = call.getString("factoryId");
        if (unitId == null || template == null) {
            call.reject("unitId and template are required", INTERNAL_ERROR);
            return;
        }
        if (!TEMPLATE_FACTORY_ID.equals(factoryId)) {
            call.reject("No native ad factory is registered as " + factoryId, INTERNAL_ERROR);
            return;
        }
        getActivity().runOnUiThread(() -> {
            String adId = startLoading(call);
            AdLoader loader = new AdLoader.Builder(getContext(), unitId)
                .forNativeAd(ad -> {
                    if (!loading.containsKey(adId)) {
                        ad.destroy();
                        return;
                    }
                    nativeAds.put(adId, ad);
                    addBox(adId, NativeTemplateView.create(getContext(), ad, template));
                    loaded(adId);
                })
                .withAdListener(events(adId, false))
                .withNativeAdOptions(nativeAdOptions())
                .build();
            loader.loadAd(request(call));
        });
    }

    @PluginMethod
    public void loadBanner(PluginCall call) {
        String unitId = call.getString("unitId");
        Integer width = call.getInt("width");
        Integer height = call.getInt("height");
        if (unitId == null || width == null || height == null || width <= 0 || height <= 0) {
            call.reject("unitId and a positive whole width and height are required", INTERNAL_ERROR);
            return;
        }
        getActivity().runOnUiThread(() -> {
            String adId = startLoading(call);
            AdView banner = new AdView(getContext());
            banner.setAdSize(new AdSize(width, height));
            banner.setAdUnitId(unitId);
            banner.setAdListener(events(adId, true));
            addBox(adId, banner);
            banner.loadAd(request(call));
        });
    }

    /**
     * A plain request; non-personalised ("npa") unless the call says the user agreed to personalised
     * ads, so a call that leaves it out never asks for personalised ones.
     */
    private static AdRequest request(PluginCall call) {
        AdRequest.Builder builder = new AdRequest.Builder();
        if (call.getBoolean("npa", true)) {
            Bundle extras = new Bundle();
            extras.putString("npa", "1");
            builder.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        return builder.build();
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        String adId = call.getString("adId");
        JSObject frame = call.getObject("frame");
        JSObject clip = call.getObject("clip");
        getActivity().runOnUiThread(() -> {
            FrameLayout box = boxes.get(adId);
            if (box != null) place(box, frame, clip);
            call.resolve();
        });
    }

    @PluginMethod
    public void release(PluginCall call) {
        String adId = call.getString("adId");
        getActivity().runOnUiThread(() -> {
            releaseAd(adId);
            call.resolve();
        });
    }

    // Banners refresh on their own; they must stop while the app is in the background.
    @Override
    protected void handleOnPause() {
        for (FrameLayout box : boxes.values()) {
            if (box.getChildAt(0) instanceof AdView) ((AdView) box.getChildAt(0)).pause();
        }
    }

    @Override
    protected void handleOnResume() {
        for (FrameLayout box : boxes.values()) {
            if (box.getChildAt(0) instanceof AdView) ((AdView) box.getChildAt(0)).resume();
        }
    }

    @Override
    protected void handleOnDestroy() {
        for (String adId : new ArrayList<>(boxes.keySet())) releaseAd(adId);
    }

    private String startLoading(PluginCall call) {
        lastId += 1;
        String adId = String.valueOf(lastId);
        loading.put(adId, call);
        return adId;
    }

    private void loaded(String adId) {
        PluginCall call = loading.remove(adId);
        if (call == null) return;
        JSObject result = new JSObject();
        result.put("adId", adId);
        call.resolve(result);
    }

    /** The SDK's events for one ad; a native ad answers its load from forNativeAd instead of onAdLoaded. */
    private AdListener events(String adId, boolean answerOnLoad) {
        return new AdListener() {
            @Override
            public void onAdLoaded() {
                // A banner reports every refresh too; loaded() answers only the first.
                if (answerOnLoad) loaded(adId);
            }

            @Override
            public void onAdFailedToLoad(@NonNull LoadAdError error) {
                PluginCall call = loading.remove(adId);
                if (call == null) return;
                releaseAd(adId);
                call.reject(error.getMessage(), String.valueOf(error.getCode()));
            }

            @Override
            public void onAdOpened() {
                notifyAd("adOpened", adId);
            }

            @Override
            public void onAdClosed() {
                notifyAd("adClosed", adId);
            }
        };
    }

    private void notifyAd(String event, String adId) {
        JSObject data = new JSObject();
        data.put("adId", adId);
        notifyListeners(event, data);
    }

    private static NativeAdOptions nativeAdOptions() {
        VideoOptions video = new VideoOptions.Builder()
            .setStartMuted(true)
            .setCustomControlsRequested(true)
            .setClickToExpandRequested(true)
            .build();
        return new NativeAdOptions.Builder()
            .setAdChoicesPlacement(NativeAdOptions.ADCHOICES_BOTTOM_LEFT)
            .setMediaAspectRatio(NativeAdOptions.NATIVE_MEDIA_ASPECT_RATIO_ANY)
            .setVideoOptions(video)
            .build();
    }

    /** The layer over the WebView that holds the ad boxes; not clickable, so other touches reach the page. */
    private FrameLayout overlay() {
        if (overlay == null) {
            overlay = new FrameLayout(getContext());
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    /** Puts the ad view in a box of its own, hidden until the page says where it goes. */
    private void addBox(String adId, View adView) {
        FrameLayout box = new FrameLayout(getContext());
        box.setVisibility(View.GONE);
        box.addView(adView, new FrameLayout.LayoutParams(0, 0));
        overlay().addView(box, new FrameLayout.LayoutParams(0, 0));
        boxes.put(adId, box);
    }

    /** The box covers the visible part (clip); the ad inside keeps the element's full size and place. */
    private void place(FrameLayout box, JSONObject frame, JSONObject clip) {
        if (frame == null || clip == null) {
            box.setVisibility(View.GONE);
            return;
        }
        WebView webView = getBridge().getWebView();
        box.setX(webView.getX() + px(clip, "x"));
        box.setY(webView.getY() + px(clip, "y"));
        resize(box, px(clip, "width"), px(clip, "height"));
        View adView = box.getChildAt(0);
        adView.setX(px(frame, "x") - px(clip, "x"));
        adView.setY(px(frame, "y") - px(clip, "y"));
        resize(adView, px(frame, "width"), px(frame, "height"));
        box.setVisibility(View.VISIBLE);
    }

    // Scrolling moves a view every frame; only a change of size needs a new layout pass.
    private static void resize(View view, int width, int height) {
        ViewGroup.LayoutParams params = view.getLayoutParams();
        if (params.width == width && params.height == height) return;
        params.width = width;
        params.height = height;
        view.setLayoutParams(params);
    }

    private int px(JSONObject rect, String key) {
        return Math.round((float) rect.optDouble(key, 0) * getContext().getResources().getDisplayMetrics().density);
    }

    private void releaseAd(String adId) {
        PluginCall pending = loading.remove(adId);
        if (pending != null) pending.reject("The ad was released while loading", INTERNAL_ERROR);
        FrameLayout box = boxes.remove(adId);
        if (box != null) {
            View adView = box.getChildAt(0);
            if (adView instanceof AdView) ((AdView) adView).destroy();
            if (adView instanceof NativeAdView) ((NativeAdView) adView).destroy();
            overlay().removeView(box);
        }
        NativeAd nativeAd = nativeAds.remove(adId);
        if (nativeAd != null) nativeAd.destroy();
    }
}
