package com.qz.pxt;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Screens are laid out for a text scale of 1.0, whatever the system font size.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
