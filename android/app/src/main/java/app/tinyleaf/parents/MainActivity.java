package app.tinyleaf.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
