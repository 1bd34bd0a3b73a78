package app.demo.mindfulshop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
