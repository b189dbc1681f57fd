package com.kelvora.urunler;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins must be registered before the bridge starts in super.onCreate.
        registerPlugin(KelvoraNativeAdsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
