package com.kelvora.urunler;

import android.content.Context;
import android.graphics.Color;
import android.graphics.Typeface;
import android.text.SpannableStringBuilder;
import android.text.Spanned;
import android.text.TextUtils;
import android.text.style.ForegroundColorSpan;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/**
 * Draws a native ad with the app's template options (sizes in dp, colours as "#RRGGBB"):
 * icon and headline with advertiser and stars, media, body, store and price, action button.
 * Fixed parts have fixed heights and the body takes what is left, so the view fits the
 * rectangle the page reserved for it (nativeAdHeight in deviceAds.ts).
 */
final class NativeTemplateView {

    private static final int PADDING_DP = 8;

    private NativeTemplateView() {}

    static NativeAdView create(Context context, NativeAd ad, JSONObject template) {
        NativeAdView adView = new NativeAdView(context);
        adView.setBackgroundColor(color(template.optString("background"), Color.WHITE));

        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(context, PADDING_DP);
        column.setPadding(padding, padding, padding, padding);
        adView.addView(column, new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));

        JSONObject layout = style(template, "layout");
        column.addView(header(context, adView, ad, template), fixed(context, layout.optInt("iconHeight", 55), 0));

        MediaView media = new MediaView(context);
        adView.setMediaView(media);
        if (ad.getMediaContent() != null) media.setMediaContent(ad.getMediaContent());
        column.addView(media, fixed(context, layout.optInt("mediaHeight", 250), PADDING_DP));

        TextView body = text(context, ad.getBody(), style(template, "body"));
        body.setMaxLines(2);
        body.setEllipsize(TextUtils.TruncateAt.END);
        adView.setBodyView(body);
        LinearLayout.LayoutParams bodyParams = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1f);
        bodyParams.topMargin = padding;
        column.addView(body, bodyParams);

        LinearLayout storeRow = new LinearLayout(context);
        TextView store = text(context, ad.getStore(), style(template, "store"));
        TextView price = text(context, ad.getPrice(), style(template, "price"));
        price.setPadding(padding, 0, 0, 0);
        storeRow.addView(store);
        storeRow.addView(price);
        adView.setStoreView(store);
        adView.setPriceView(price);
        column.addView(storeRow);

        Button action = new Button(context);
        JSONObject actionStyle = style(template, "action");
        action.setText(ad.getCallToAction());
        action.setAllCaps(false);
        action.setTextSize(TypedValue.COMPLEX_UNIT_DIP, (float) actionStyle.optDouble("size", 12));
        action.setTextColor(color(actionStyle.optString("text"), Color.WHITE));
        action.setBackgroundColor(color(actionStyle.optString("background"), Color.BLUE));
        action.setVisibility(ad.getCallToAction() == null ? View.INVISIBLE : View.VISIBLE);
        adView.setCallToActionView(action);
        column.addView(action, fixed(context, layout.optInt("actionHeight", 50), PADDING_DP));

        adView.setNativeAd(ad);
        return adView;
    }

    private static View header(Context context, NativeAdView adView, NativeAd ad, JSONObject template) {
        LinearLayout row = new LinearLayout(context);
        row.setGravity(Gravity.CENTER_VERTICAL);

        JSONObject iconStyle = style(template, "icon");
        ImageView icon = new ImageView(context);
        icon.setScaleType(ImageView.ScaleType.CENTER_CROP);
        if (ad.getIcon() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        else icon.setVisibility(View.GONE);
        adView.setIconView(icon);
        row.addView(icon, new LinearLayout.LayoutParams(dp(context, iconStyle.optInt("width", 55)), dp(context, iconStyle.optInt("height", 55))));

        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(dp(context, PADDING_DP), 0, 0, 0);
        TextView headline = text(context, ad.getHeadline(), style(template, "headline"));
        headline.setTypeface(Typeface.DEFAULT_BOLD);
        adView.setHeadlineView(headline);
        titles.addView(headline);

        LinearLayout byline = new LinearLayout(context);
        byline.setGravity(Gravity.CENTER_VERTICAL);
        TextView advertiser = text(context, ad.getAdvertiser(), style(template, "advertiser"));
        adView.setAdvertiserView(advertiser);
        byline.addView(advertiser);
        TextView stars = stars(context, ad.getStarRating(), style(template, "rating"));
        stars.setPadding(dp(context, 6), 0, 0, 0);
        adView.setStarRatingView(stars);
        byline.addView(stars);
        titles.addView(byline);

        row.addView(titles, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1f));
        return row;
    }

    private static TextView text(Context context, String value, JSONObject style) {
        TextView view = new TextView(context);
        view.setText(value == null ? "" : value);
        view.setSingleLine(true);
        view.setEllipsize(TextUtils.TruncateAt.END);
        // dp rather than sp: the system font scale must not push the template out of its rectangle.
        view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, (float) style.optDouble("size", 12));
        view.setTextColor(color(style.optString("color"), Color.BLACK));
        view.setVisibility(value == null || value.isEmpty() ? View.GONE : View.VISIBLE);
        return view;
    }

    private static TextView stars(Context context, Double rating, JSONObject style) {
        TextView view = new TextView(context);
        view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, (float) style.optDouble("size", 14));
        if (rating == null) {
            view.setVisibility(View.GONE);
            return view;
        }
        long filled = Math.round(rating);
        SpannableStringBuilder text = new SpannableStringBuilder();
        for (int star = 1; star <= 5; star++) {
            int start = text.length();
            text.append('\u2605');
            int starColor = star <= filled ? color(style.optString("filled"), Color.BLUE) : color(style.optString("empty"), Color.GRAY);
            text.setSpan(new ForegroundColorSpan(starColor), start, text.length(), Spanned.SPAN_EXCLUSIVE_EXCLUSIVE);
        }
        view.setText(text);
        return view;
    }

    private static LinearLayout.LayoutParams fixed(Context context, int heightDp, int topMarginDp) {
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, dp(context, heightDp));
        params.topMargin = dp(context, topMarginDp);
        return params;
    }

    private static JSONObject style(JSONObject template, String name) {
        JSONObject style = template.optJSONObject(name);
        return style == null ? new JSONObject() : style;
    }

    private static int color(String value, int fallback) {
        try {
            return Color.parseColor(value);
        } catch (RuntimeException e) {
            // Missing or malformed colour text.
            return fallback;
        }
    }

    private static int dp(Context context, double value) {
        return Math.round((float) value * context.getResources().getDisplayMetrics().density);
    }
}
