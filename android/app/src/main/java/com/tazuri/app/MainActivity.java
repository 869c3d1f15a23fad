package com.tazuri.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
