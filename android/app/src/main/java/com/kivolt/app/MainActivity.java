package com.kivolt.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
