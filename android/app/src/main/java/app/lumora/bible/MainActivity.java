package app.lumora.bible;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
