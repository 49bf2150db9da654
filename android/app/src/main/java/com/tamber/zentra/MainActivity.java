package com.tamber.zentra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
