package com.dawnly.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
